// The icons of the tab bar and of the app bars, carried in the script so that they draw with the first frame of
// their screen (a mask waits for its file, even from the service worker's cache). Every other icon is a mask.
import analysis from '../../public/assets/icons/analysis.svg?raw';
import analysisFilled from '../../public/assets/icons/analysis_filled.svg?raw';
import back from '../../public/assets/icons/back.svg?raw';
import bag from '../../public/assets/icons/bag.svg?raw';
import book from '../../public/assets/icons/book.svg?raw';
import bookFilled from '../../public/assets/icons/book_filled.svg?raw';
import calendar from '../../public/assets/icons/calendar.svg?raw';
import close from '../../public/assets/icons/close.svg?raw';
import deleteIcon from '../../public/assets/icons/delete.svg?raw';
import doneAll from '../../public/assets/icons/done_all.svg?raw';
import edit from '../../public/assets/icons/edit.svg?raw';
import habits3 from '../../public/assets/icons/habits3.svg?raw';
import home from '../../public/assets/icons/home.svg?raw';
import homeFilled from '../../public/assets/icons/home_filled.svg?raw';
import menu from '../../public/assets/icons/menu.svg?raw';
import menuFilled from '../../public/assets/icons/menu_filled.svg?raw';
import select from '../../public/assets/icons/select.svg?raw';
import trophy from '../../public/assets/icons/trophy.svg?raw';
import trophyFilled from '../../public/assets/icons/trophy_filled.svg?raw';

const sources: Record<string, string> = {
  analysis,
  analysis_filled: analysisFilled,
  back,
  bag,
  book,
  book_filled: bookFilled,
  calendar,
  close,
  delete: deleteIcon,
  done_all: doneAll,
  edit,
  habits3,
  home,
  home_filled: homeFilled,
  menu,
  menu_filled: menuFilled,
  select,
  trophy,
  trophy_filled: trophyFilled,
};

const markup = new Map<string, string>();

/**
 * The markup of the icon at `src` ("assets/icons/<name>.svg") drawn in the colour around it, when it is one
 * of these; the files draw in black, which becomes the current colour.
 */
export function firstFrameIcon(src: string): string | undefined {
  const name = /(?:^|\/)icons\/([\w-]+)\.svg$/.exec(src)?.[1];
  const source = name === undefined ? undefined : sources[name];
  if (source === undefined) return undefined;
  let svg = markup.get(name!);
  if (svg === undefined) {
    svg = source.trim().replaceAll('"#000"', '"currentColor"');
    markup.set(name!, svg);
  }
  return svg;
}
