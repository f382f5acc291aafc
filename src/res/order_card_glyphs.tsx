import { registerGlyphs } from './icon_font';

/**
 * Glyphs of the order cards of the home and history lists. The order pages use these code points too;
 * each is drawn here only, so a screen never finds another drawing of it.
 */
export const ORDER_SN_ICON = 0xe72c;
export const NAME_ICON = 0xe603;
export const PROJECT_ICON = 0xe70b;
export const TIME_ICON = 0xe697;

registerGlyphs([
  [ORDER_SN_ICON, <path key="p" d="M5 3h10l4 4v14H5Zm3 7v2h8v-2Zm0 4v2h8v-2Zm6-9v3h3Z" />],
  [
    NAME_ICON,
    <path
      key="p"
      d="M4 4h16l1 5a3 3 0 0 1-3 3 3 3 0 0 1-3-2 3 3 0 0 1-6 0 3 3 0 0 1-6-1Zm1 9.5a4 4 0 0 0 2 .5v6h4v-4h2v4h4v-6a4 4 0 0 0 2-.5V21H5Z"
    />,
  ],
  [
    PROJECT_ICON,
    <path key="p" d="M13.8 3.2 20.8 10.2l-2.1 2.1-1.4-1.4-9.9 9.9-2.8-2.8 9.9-9.9-1.4-1.4ZM3 20h8v2H3Z" />,
  ],
  [TIME_ICON, <path key="p" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 5v6l5 3 1-1.6-4-2.4V7Z" />],
]);
