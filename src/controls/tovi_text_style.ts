import './tovi_text_style.css';

/**
 * The module's named text looks, each as the class that draws it: tovi_text_style.css gives
 * each its colour, size and weight, and leaves family, line height and the rest to the text
 * around it. Screens draw with these, not with per-element styles.
 */
export const ToviTextStyle = {
  errorText: () => 'text-error',
  operationModeDescription: () => 'text-operation-mode-description',
  label: () => 'text-label',
  emptyTextText: () => 'text-empty',
  portTypeTitleText: () => 'text-port-type-title',
  listTitleText: () => 'text-list-title',
  listSubTitleText: () => 'text-list-subtitle',
  remindTextText: () => 'text-remind',
  textField: (enabled: boolean) => (enabled ? 'text-field' : 'text-field text-field--disabled'),
};
