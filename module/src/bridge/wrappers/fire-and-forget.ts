/** Where failures of calls nobody waits for go; the error guard takes them over at start-up. */
let reportFailure: (error: unknown) => void = (error) => {
  throw error;
};

export function setCallFailureReporter(report: (error: unknown) => void): void {
  reportFailure = report;
}

/** Nobody waits for these calls; a failure still reaches the error guard like any escaped error. */
export function fireAndForget(call: Promise<unknown>): void {
  call.catch((error: unknown) => reportFailure(error));
}
