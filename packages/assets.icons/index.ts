// The maker's icon pictures, by shade (`light` for light backgrounds, `dark` for dark ones) and
// group. Each picture ships at 1x, 2x and 3x in icons/.
import back from './icons/back.png';
import more from './icons/more.png';
import dismissModal from './icons/close-circle.png';
import menu from './icons/menu.png';
import detailDisclosure from './icons/detail-disclosure.png';
import search from './icons/search.png';
import clear from './icons/clear-search.png';
import addCircle from './icons/add-circle.png';
import edit from './icons/edit.png';
import clock from './icons/clock.png';
import deleteAll from './icons/delete-all.png';
import deleteIcon from './icons/trash.png';
import add from './icons/add-quantity.png';
import subtract from './icons/subtract-quantity.png';
import signal from './icons/signal.png';

const icons = {
  light: {
    nav: { back, more, dismissModal, menu, detailDisclosure },
    search: { search, clear },
    collections: { addCircle },
    actions: { edit, clock, deleteAll, delete: deleteIcon },
    inputs: { add, subtract },
  },
  dark: {
    network: { signal },
  },
} as const;

export const { light, dark } = icons;
export default icons;
