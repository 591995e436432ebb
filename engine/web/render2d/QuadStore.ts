import { Buffer, BufferUsage, Geometry, type Texture } from 'pixi.js';
import { boxOfCorners, type CullBox } from './cullBox';
import type { CoverRun } from './ScreenCovers';

/**
 * A simple sprite as its batch draws it: the store takes its four corners as it is added each
 * frame (sending them on only when one moved), and its texture coordinates and colour only when
 * its slot held another quad or it says `quadResend` (a new colour or texture), which the store
 * then clears.
 */
export interface Quad {
  readonly quadTexture: Texture;
  /** Packed as quadColor packs it. */
  readonly quadColor: number;
  quadResend: boolean;
}

/**
 * Floats per quad of the corner buffer, and 32-bit words per quad of the texture-and-colour buffer:
 * at each corner its texture coordinates, its colour and the texture slot with pixi's rounding
 * flag (both 0), as pixi's batch program reads them.
 */
const CORNER_FLOATS = 8;
const STATIC_WORDS = 16;
const FIRST_CAPACITY = 64;

/**
 * The vertices of every quad batch of a frame, in draw order, each batch a range of them: the
 * corners of every quad go out in a frame where one of them moved, texture coordinates and
 * colours only when a slot's quad changed or was resent, one upload each however many batches
 * the frame has. No turning or scaling left to the GPU. Corners go straight into the vertex array
 * as quads are added: one pass, no copy per sprite.
 */
export class QuadStore implements CoverRun {
  readonly geometry: Geometry;
  private _count = 0;
  private _resent = false;
  /** The quad whose texture and colour each slot of the static buffer holds. */
  private _sent: (Quad | null)[] = [];
  private _capacity = 0;
  /** Whether a corner of this frame differs from the one last sent, and how many quads went then. */
  private _moved = true;
  private _sentCount = 0;
  private _corners = new Float32Array(0);
  private _static = new Float32Array(0);
  private _staticWords = new Uint32Array(0);
  private readonly _cornerBuffer: Buffer;
  private readonly _staticBuffer: Buffer;
  private readonly _indexBuffer: Buffer;

  constructor() {
    this._cornerBuffer = new Buffer({
      data: new Float32Array(0),
      label: 'quad-corners',
      shrinkToFit: false,
      usage: BufferUsage.VERTEX | BufferUsage.COPY_DST,
    });
    this._staticBuffer = new Buffer({
      data: new Float32Array(0),
      label: 'quad-uv-colour',
      shrinkToFit: false,
      usage: BufferUsage.VERTEX | BufferUsage.COPY_DST,
    });
    this._indexBuffer = new Buffer({
      data: new Uint32Array(0),
      label: 'quad-index',
      shrinkToFit: false,
      usage: BufferUsage.INDEX | BufferUsage.COPY_DST,
    });
    const geometry = new Geometry({
      attributes: {
        aPosition: { buffer: this._cornerBuffer, format: 'float32x2', stride: 8, offset: 0 },
        aUV: { buffer: this._staticBuffer, format: 'float32x2', stride: 16, offset: 0 },
        aColor: { buffer: this._staticBuffer, format: 'unorm8x4', stride: 16, offset: 8 },
        aTextureIdAndRound: { buffer: this._staticBuffer, format: 'uint16x2', stride: 16, offset: 12 },
      },
      indexBuffer: this._indexBuffer,
    });
    this.geometry = geometry;
    this._grow(FIRST_CAPACITY);
  }

  /** Quads added this frame. */
  get count(): number {
    return this._count;
  }

  /** Starts a frame: no quads yet. */
  begin(): void {
    this._count = 0;
    this._resent = false;
    this._moved = false;
  }

  /** Adds a quad whose corners (see writeQuadCorners) are c[0..7]; returns its slot. */
  add(quad: Quad, c: Float64Array): number {
    const i = this._count;
    if (i === this._capacity) this._grow(this._capacity * 2);
    // By hand: TypedArray.set costs a call into the runtime, more than eight stores.
    const corners = this._corners;
    const at = i * CORNER_FLOATS;
    // A screen at rest sends no corners: they go out only when one of them moved.
    if (
      !this._moved &&
      (corners[at] !== Math.fround(c[0]!) ||
        corners[at + 1] !== Math.fround(c[1]!) ||
        corners[at + 2] !== Math.fround(c[2]!) ||
        corners[at + 3] !== Math.fround(c[3]!) ||
        corners[at + 4] !== Math.fround(c[4]!) ||
        corners[at + 5] !== Math.fround(c[5]!) ||
        corners[at + 6] !== Math.fround(c[6]!) ||
        corners[at + 7] !== Math.fround(c[7]!))
    )
      this._moved = true;
    corners[at] = c[0]!;
    corners[at + 1] = c[1]!;
    corners[at + 2] = c[2]!;
    corners[at + 3] = c[3]!;
    corners[at + 4] = c[4]!;
    corners[at + 5] = c[5]!;
    corners[at + 6] = c[6]!;
    corners[at + 7] = c[7]!;
    if (this._sent[i] !== quad || quad.quadResend) {
      this._writeStatic(i, quad);
      this._sent[i] = quad;
      quad.quadResend = false;
      this._resent = true;
    }
    this._count = i + 1;
    return i;
  }

  boxOf(slot: number, out: CullBox): CullBox {
    return boxOfCorners(this._corners.subarray(slot * CORNER_FLOATS, (slot + 1) * CORNER_FLOATS), out);
  }

  /** The quad at slot draws nothing this frame: its corners meet in one point. */
  hide(slot: number): void {
    const corners = this._corners;
    const at = slot * CORNER_FLOATS;
    this._moved = true;
    for (let k = 2; k < CORNER_FLOATS; k += 2) {
      corners[at + k] = corners[at]!;
      corners[at + k + 1] = corners[at + 1]!;
    }
  }

  /** Sends what changed this frame, once every batch has its quads. */
  commit(): void {
    const n = this._count;
    // The GPU holds the corners of every slot below the count last sent, as they were then.
    if (this._moved || n > this._sentCount) {
      this._cornerBuffer.setDataWithSize(this._corners, n * CORNER_FLOATS, true);
      this._sentCount = n;
    }
    if (this._resent) this._staticBuffer.setDataWithSize(this._static, n * STATIC_WORDS, true);
  }

  destroy(): void {
    this._count = 0;
    this._sent.length = 0;
    this.geometry.destroy(true);
  }

  /** A quad's texture coordinates, corner by corner, and its colour at each corner. */
  private _writeStatic(slot: number, quad: Quad): void {
    const f = this._static;
    const w = this._staticWords;
    const uvs = quad.quadTexture.uvs;
    const at = slot * STATIC_WORDS;
    f[at] = uvs.x0;
    f[at + 1] = uvs.y0;
    f[at + 4] = uvs.x1;
    f[at + 5] = uvs.y1;
    f[at + 8] = uvs.x2;
    f[at + 9] = uvs.y2;
    f[at + 12] = uvs.x3;
    f[at + 13] = uvs.y3;
    const c = quad.quadColor;
    w[at + 2] = c;
    w[at + 6] = c;
    w[at + 10] = c;
    w[at + 14] = c;
  }

  private _grow(capacity: number): void {
    const corners = new Float32Array(capacity * CORNER_FLOATS);
    corners.set(this._corners);
    this._corners = corners;
    const staticData = new Float32Array(capacity * STATIC_WORDS);
    staticData.set(this._static);
    this._static = staticData;
    this._staticWords = new Uint32Array(staticData.buffer);
    const indices = new Uint32Array(capacity * 6);
    for (let q = 0, i = 0; q < capacity; q++, i += 6) {
      const v = q * 4;
      indices[i] = v;
      indices[i + 1] = v + 1;
      indices[i + 2] = v + 2;
      indices[i + 3] = v;
      indices[i + 4] = v + 2;
      indices[i + 5] = v + 3;
    }
    this._capacity = capacity;
    this._moved = true;
    this._sentCount = 0;
    this._cornerBuffer.data = corners;
    this._staticBuffer.data = staticData;
    this._indexBuffer.data = indices;
  }
}
