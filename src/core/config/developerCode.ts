// Whether this build carries developer code at all. The release page build defines
// `__DEVELOPER_CODE__` as false, so the bundler drops every branch behind it (developer endpoints,
// platform issuers, journeys, the overlay); elsewhere (the developer page, tests, tsx) it is not
// defined and the build settings decide at run time.
declare const __DEVELOPER_CODE__: boolean | undefined;

/** The name a page build defines; false there leaves developer code out. */
export const DEVELOPER_CODE_DEFINE = '__DEVELOPER_CODE__';

export const DEVELOPER_CODE: boolean = typeof __DEVELOPER_CODE__ === 'undefined' || __DEVELOPER_CODE__;
