/**
 * The library's native module as its constants files see it in Jest: no module, so each
 * capability takes the library's own default number.
 */
export const Constants = undefined;
export default undefined;
