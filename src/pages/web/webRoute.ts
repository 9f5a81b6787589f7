/**
 * The in-app web page is a full-screen route of its own under the page that opens it. It is
 * no page of the configuration, so it has no name: closing it reports that page to the gate.
 */
export const webPagePath = (hostRoute: string) => `${hostRoute === '/' ? '' : hostRoute}/web`;
