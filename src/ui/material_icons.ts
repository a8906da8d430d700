import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Icons font of @expo/vector-icons; its module is the font asset.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * The Material icons the app draws, with their code points in the Material Icons font. The library's own set
 * carries the map of every one of its 2,234 icons, which would all load before the menu; an icon missing here
 * is a type error where it is used. The code points are the library's (a test compares them).
 */
export const MATERIAL_GLYPHS = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-forward': 58824,
  'bar-chart': 57963,
  bookmark: 59494,
  'calendar-month': 60364,
  check: 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  'cloud-off': 58049,
  comment: 57529,
  'content-copy': 57677,
  delete: 59506,
  edit: 58313,
  'edit-note': 59205,
  'emoji-events': 59939,
  favorite: 59517,
  'favorite-border': 59518,
  'file-download': 58052,
  'file-upload': 58054,
  'image-not-supported': 61718,
  'info-outline': 59535,
  list: 59542,
  'lock-outline': 59545,
  'list-alt': 57582,
  'local-fire-department': 61269,
  'menu-book': 59929,
  'more-vert': 58836,
  'music-note': 58373,
  'nightlight-round': 61278,
  'notifications-none': 59381,
  pause: 57396,
  photo: 58384,
  'play-arrow': 57399,
  radio: 57406,
  refresh: 58837,
  report: 57696,
  'save-alt': 57713,
  search: 59574,
  'search-off': 60022,
  share: 59405,
  undo: 57702,
  star: 59448,
  stop: 57415,
  visibility: 59636,
  'volume-up': 57424,
  'volunteer-activism': 60016,
  'wb-sunny': 58416,
  'zoom-in': 59647,
  'zoom-out': 59648,
} as const;

/** The Material icon set, limited to the icons above, drawn with the same font under the same family name. */
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);
export default MaterialIcons;
