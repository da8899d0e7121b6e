/*
 * Gathers three local pictures into one object, keyed by import name.
 */
import messageItem from './message-item.png';
import replace from './replace.png';
import unavailable from './unavailable.png';

export const footerImages = { messageItem, replace, unavailable };
