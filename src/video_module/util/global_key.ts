/** A handle through which one view's state is reached from outside while that view exists. */
export class GlobalKey<S> {
  currentState: S | null = null
}
