// Just enough of a page for the back end's listeners, on Node's own EventTarget; no DOM library.

/** An event with the fields a handler reads set on it. */
export function fakeEvent<T extends object>(type: string, fields: T = {} as T): Event & T {
  const event = new Event(type, { cancelable: true });
  return Object.assign(event, fields);
}

export class FakeCanvas extends EventTarget {
  style: Record<string, string> = {};
  width = 300;
  height = 150;
  rect = { left: 0, top: 0, width: 640, height: 1136 };
  captured = new Set<number>();

  getBoundingClientRect() {
    return { ...this.rect };
  }

  setPointerCapture(id: number): void {
    this.captured.add(id);
  }

  releasePointerCapture(id: number): void {
    this.captured.delete(id);
  }

  hasPointerCapture(id: number): boolean {
    return this.captured.has(id);
  }
}
