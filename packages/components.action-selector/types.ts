// One entry of an action menu. Only "toggle" rows switch a mark at their end.
export interface ActionSelectorAction {
  key: string;
  label: string;
  type: 'toggle' | 'select';
  active?: boolean;
  disabled?: boolean;
  depth?: number;
}
