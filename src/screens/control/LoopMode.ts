/** Which song follows the one at `index` in a list of `size` songs. */
export abstract class LoopMode {
  constructor(public size: number) {}

  updateSize(size: number): void {
    this.size = size;
  }

  abstract next(index: number): number;
}

/** Through the list, and from the last song back to the first. */
export class ListMode extends LoopMode {
  next(index: number): number {
    return index === this.size - 1 ? 0 : index + 1;
  }
}

/** Any song, drawn evenly; it may be the same one again. */
export class RandomMode extends LoopMode {
  constructor(
    size: number,
    private readonly random: () => number = Math.random,
  ) {
    super(size);
  }

  next(_index: number): number {
    return Math.floor(this.random() * this.size);
  }
}

/** The same song again. */
export class SingleMode extends LoopMode {
  next(index: number): number {
    return index;
  }
}
