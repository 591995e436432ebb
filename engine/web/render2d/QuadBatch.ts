import { Buffer, BufferUsage, Geometry, GlProgram, Mesh, Shader, Texture, type TextureSource } from 'pixi.js';
import { boxOfCorners, type CullBox } from './cullBox';
import type { CoverRun } from './ScreenCovers';
import type { QuadRun } from './SpriteRuns';

/**
 * A simple sprite as its batch draws it: the batch takes its four corners as it is added each
 * frame (sending them on only when one moved), and its texture coordinates and colour only when its slot held another quad or it says
 * `quadResend` (a new colour or texture), which the batch then clears.
 */
export interface Quad {
  readonly quadTexture: Texture;
  /** Packed as quadColor packs it. */
  readonly quadColor: number;
  quadResend: boolean;
}

const VERTEX = `#version 300 es
in vec2 aPosition;
in vec2 aUV;
in vec4 aColor;

uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform vec4 uWorldColorAlpha;
uniform vec2 uResolution;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;
uniform float uRound;

out vec2 vUV;
out vec4 vColor;

vec2 roundPixels(vec2 position, vec2 targetSize) {
  return (floor(((position * 0.5 + 0.5) * targetSize) + 0.5) / targetSize) * 2.0 - 1.0;
}

void main(void) {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  if (uRound == 1.0) gl_Position.xy = roundPixels(gl_Position.xy, uResolution);
  vUV = aUV;
  vColor = vec4(aColor.rgb * aColor.a, aColor.a) * uColor * uWorldColorAlpha;
}
`;

const FRAGMENT = `#version 300 es
precision mediump float;
in vec2 vUV;
in vec4 vColor;
uniform sampler2D uTexture;
out vec4 finalColor;

void main(void) {
  finalColor = texture(uTexture, vUV) * vColor;
}
`;

let program: GlProgram | null = null;

/** Floats per quad of the corner buffer, and 32-bit words per quad of the texture-and-colour buffer. */
const CORNER_FLOATS = 8;
const STATIC_WORDS = 12;
const FIRST_CAPACITY = 64;

/**
 * Consecutive simple sprites of one texture source, drawn as one mesh (WebGL only): the corners
 * of every quad go out in a frame where one of them moved, texture coordinates and colours only
 * for the slots whose quad changed or was resent. No pixi object per sprite, and no turning or scaling left to the GPU.
 * Corners go straight into the vertex array as quads are added: one pass, no copy per sprite.
 */
export class QuadBatch implements QuadRun<TextureSource>, CoverRun {
  readonly container: Mesh<Geometry, Shader>;
  source: TextureSource | null = null;
  private _count = 0;
  private _first: Quad | null = null;
  private _resent = false;
  /** The quad whose texture and colour each slot of the static buffer holds. */
  private _sent: (Quad | null)[] = [];
  private _texture: Texture | null = null;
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
  private readonly _geometry: Geometry;
  private readonly _shader: Shader;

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
        aUV: { buffer: this._staticBuffer, format: 'float32x2', stride: 12, offset: 0 },
        aColor: { buffer: this._staticBuffer, format: 'unorm8x4', stride: 12, offset: 8 },
      },
      indexBuffer: this._indexBuffer,
    });
    this._geometry = geometry;
    program ??= new GlProgram({ name: 'quad-batch', vertex: VERTEX, fragment: FRAGMENT });
    this._shader = new Shader({ glProgram: program, resources: { uTexture: Texture.EMPTY.source } });
    this.container = new Mesh<Geometry, Shader>({ geometry, shader: this._shader });
    this.container.eventMode = 'none';
    this._grow(FIRST_CAPACITY);
  }

  begin(source: TextureSource): void {
    this.source = source;
    this._count = 0;
    this._first = null;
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
    if (i === 0) this._first = quad;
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

  commit(): void {
    const n = this._count;
    // The GPU holds the corners of every slot below the count last sent, as they were then.
    if (this._moved || n > this._sentCount) {
      this._cornerBuffer.setDataWithSize(this._corners, n * CORNER_FLOATS, true);
      this._sentCount = n;
    }
    if (this._resent) this._staticBuffer.setDataWithSize(this._static, n * STATIC_WORDS, true);
    this._geometry.indexCount = n * 6;
    const texture = this._first?.quadTexture;
    if (texture && texture.source !== this._texture?.source) {
      this._texture = texture;
      // The mesh's texture only decides the blend for its alpha mode; the shader samples the source.
      this.container.texture = texture;
      this._shader.resources.uTexture = texture.source;
    }
  }

  destroy(): void {
    this._count = 0;
    this._first = null;
    this._sent.length = 0;
    this._texture = null;
    // The textures belong to the sprites' views; the program is shared by every batch.
    this.container.destroy({ texture: false });
    this._geometry.destroy(true);
    this._shader.destroy(false);
  }

  /** A quad's texture coordinates, corner by corner, and its colour at each corner. */
  private _writeStatic(slot: number, quad: Quad): void {
    const f = this._static;
    const w = this._staticWords;
    const uvs = quad.quadTexture.uvs;
    const at = slot * STATIC_WORDS;
    f[at] = uvs.x0;
    f[at + 1] = uvs.y0;
    f[at + 3] = uvs.x1;
    f[at + 4] = uvs.y1;
    f[at + 6] = uvs.x2;
    f[at + 7] = uvs.y2;
    f[at + 9] = uvs.x3;
    f[at + 10] = uvs.y3;
    const c = quad.quadColor;
    w[at + 2] = c;
    w[at + 5] = c;
    w[at + 8] = c;
    w[at + 11] = c;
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
