export { ListItem, ROW_HEIGHT, sameRow, type ListItemProps } from './ListItem';
export { default } from './ListItem';
