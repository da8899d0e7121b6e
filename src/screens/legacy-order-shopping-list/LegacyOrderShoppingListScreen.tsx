export default function LegacyOrderShoppingListScreen() { return null; }
