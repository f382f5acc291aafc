/*
 * Names the code points used by the order pages and registers drawings for them when the module
 * loads. Importing the card glyphs first both supplies three of the code points and puts their
 * drawings in the shared table. IconFont then finds either set by number.
 */
import { registerGlyphs } from './icon_font';
import { NAME_ICON, ORDER_SN_ICON, PROJECT_ICON } from './order_card_glyphs';

/** Glyphs of the order pages: order / parcel, shop, address, construction, time, text, money, copy. */
export const OrderGlyph = {
  order: 0xe883,
  shop: NAME_ICON,
  address: 0xe6ec,
  construction: PROJECT_ICON,
  time: 0xe735,
  text: 0xe6ee,
  description: ORDER_SN_ICON,
  money: 0xe699,
  parcel: 0xe613,
  copy: 0xe63e,
  step: 0xe885,
  navigate: 0xe600,
  phone: 0xe601,
} as const;

// The shop, construction and description codes are left out on purpose of this list: registering a
// code again replaces its drawing, which would change the order cards too. The clock here has the
// same path as the cards' time icon but its own code, 0xe735 against 0xe697, so both need an
// entry.
registerGlyphs([
  [OrderGlyph.navigate, <path key="p" d="M21 3 3 10.5l7.3 2.2L12.5 20Z" />],
  [
    OrderGlyph.phone,
    <path
      key="p"
      d="M6.6 3.5 9 3l1.6 4.3-1.9 1.4a11 11 0 0 0 6.6 6.6l1.4-1.9L21 15l-.5 2.4A2.5 2.5 0 0 1 18 19.5 15.5 15.5 0 0 1 4.5 6a2.5 2.5 0 0 1 2.1-2.5Z"
    />,
  ],
  [
    OrderGlyph.order,
    <path
      key="p"
      d="M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm2 4v2h8V7Zm0 4v2h8v-2Zm0 4v2h5v-2Z"
    />,
  ],
  [
    OrderGlyph.address,
    <path
      key="p"
      d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7Zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
    />,
  ],
  [OrderGlyph.time, <path key="p" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 5v6l5 3 1-1.6-4-2.4V7Z" />],
  [OrderGlyph.text, <path key="p" d="M4 4h16v3h-2V6h-5v12h2v2H9v-2h2V6H6v1H4Z" />],
  [
    OrderGlyph.money,
    <path
      key="p"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20ZM8.5 6 7 7l3.4 4H8v2h3v1H8v2h3v2h2v-2h3v-2h-3v-1h3v-2h-2.4L17 7l-1.5-1L12 10.2Z"
    />,
  ],
  [
    OrderGlyph.parcel,
    <path
      key="p"
      d="m12 2 9 4.5v11L12 22l-9-4.5v-11Zm0 2.2L6.2 7 12 9.8 17.8 7ZM5 8.6v7.7l6 3v-7.7Zm14 0-6 3v7.7l6-3Z"
    />,
  ],
  [
    OrderGlyph.copy,
    <path
      key="p"
      d="M8 2h11a1 1 0 0 1 1 1v13h-2V4H8Zm-3 4h10a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1Zm1 2v12h8V8Z"
    />,
  ],
  [OrderGlyph.step, <path key="p" d="m9.5 16.2-4-4L4 13.7l5.5 5.5L20 8.7l-1.5-1.5Z" />],
]);
