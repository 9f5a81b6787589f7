export const ERROR_PAGE_HTML: string;
