declare const held: unique symbol;

/** One holder's claim on a process-wide resource; handing it back ends that claim only. */
export type Hold<Kind extends string> = { readonly [held]: Kind };

/**
 * The live claims on one process-wide resource (a subscription, a native module). A screen that
 * replaces another comes up before the old one goes, so the resource lives while any claim is not
 * yet handed back by its own holder, whatever the order of the two.
 */
export class Holds<Kind extends string> {
  private readonly live = new Set<Hold<Kind>>();

  /** A new claim. */
  take(): Hold<Kind> {
    const hold = Object.freeze({}) as Hold<Kind>;
    this.live.add(hold);
    return hold;
  }

  /** Ends the claim of `hold`; true when it was the last live one. A second release is false. */
  release(hold: Hold<Kind> | undefined): boolean {
    return !!hold && this.live.delete(hold) && this.live.size === 0;
  }
}
