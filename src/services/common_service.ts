/** Registered for the view models to hold; it has no state and no operations yet. */
export class CommonService {}
