// The row's own pictures (each at 1x, 2x and 3x beside this file).
import grabber from './grabber.png';
import defaultPicture from './default.png';
import note from './note.png';
import message from './message.png';
import unavailable from './unavailable.png';
import replace from './replace.png';
import unavailableStatus from './unavailable-status.png';
import replacedStatus from './replaced-status.png';
import clientUpdated from './client-updated.png';
import clientRemoved from './client-removed.png';

export const images = {
  grabber,
  default: defaultPicture,
  note,
  message,
  unavailable,
  replace,
  unavailableStatus,
  replacedStatus,
  clientUpdated,
  clientRemoved,
};
