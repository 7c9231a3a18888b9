// The two ways a rule ends other than by passing.

/** What broke a rule, in words; any other error is a request that could not be made. */
export class Broken extends Error {}

/** The run reached its deadline or its cap of requests: this rule and those after it are not run. */
export class Stopped extends Error {}
