/** The names posted through `NotificationCenter`, each with its payloads. */

/** "reset_data" or "sort_data" (the home order list), or a `StatusEvent` (the bill lists). */
export const REFRESH_ORDER_LIST = 'refresh_order_list';

/** "reset_statistics": the home page reloads its order statistics. */
export const REFRESH_LOGISTICS = 'refresh_logistics';

/** "click": the accepted-order page opens its step drawer. */
export const TOGGLE_DRAWER = 'toggleDrawer';

/** "click": the processing step page asks for the step drawer. */
export const PAGE_INDEX = 'pageIndex';

/** The accepted-order page's newly selected side index; posted, and no view registers it. */
export const CHANGE_ORDER_TYPE = 'cnahgeOrderType';
