export default function OrderShoppingListItemScreen() { return null; }
