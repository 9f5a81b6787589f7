/**
 * Where errors that nobody above can handle are reported (crash reporting, once the
 * composition root connects it). Until then they go to the console, so none is lost.
 */
let sink: (error: unknown) => void = (error) => console.error(error);

export function setErrorSink(report: (error: unknown) => void): void {
  sink = report;
}

export function reportError(error: unknown): void {
  try {
    sink(error);
  } catch (failure) {
    console.error('Error while reporting an error:', failure, error);
  }
}
