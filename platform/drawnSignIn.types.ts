/** What the customer did on the sign-in drawn into the page before the app took it over. */
export type DrawnSignIn = {
  /** The fields' values, in the form's order, as typed or filled in by the browser. */
  values: string[]
  /** Presses the controls pressed on the drawing again, in order, as the customer did. */
  pressAgain: () => void
}
