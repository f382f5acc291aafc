import { registerGlyphs } from './icon_font';

/** Glyphs of the order cards of the home and history lists. */
export const ORDER_SN_ICON = 0xe72c;
export const NAME_ICON = 0xe603;
export const PROJECT_ICON = 0xe70b;
export const TIME_ICON = 0xe697;

registerGlyphs([
  [
    ORDER_SN_ICON,
    <path
      key="p"
      d="M6 3h12a2 2 0 0 1 2 2v16l-3-2-3 2-2-2-2 2-3-2-3 2V5a2 2 0 0 1 2-2Zm2 5v2h8V8Zm0 4v2h6v-2Z"
    />,
  ],
  [
    NAME_ICON,
    <path
      key="p"
      d="M4 4h16l1 5a3 3 0 0 1-5 2.2A3 3 0 0 1 12 12a3 3 0 0 1-4-.8A3 3 0 0 1 3 9Zm1 9.5a4.8 4.8 0 0 0 3 .2 5 5 0 0 0 4 .8 5 5 0 0 0 4-.8 4.8 4.8 0 0 0 3-.2V20H5Z"
    />,
  ],
  [
    PROJECT_ICON,
    <path key="p" d="M3 6a2 2 0 0 1 2-2h5l2 2h7a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z" />,
  ],
  [TIME_ICON, <path key="p" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 5v6l5 3 1-1.6-4-2.4V7Z" />],
]);
