export { ProductList, rowKey, DRAG_ROW_HEIGHT, type ProductListHandle, type ProductListProps } from './ProductList';
export { default } from './ProductList';
