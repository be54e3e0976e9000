/**
 * The smallest touch area of a control, 48 by 48 units. Controls drawn smaller sit inside a
 * transparent pressable of at least this size, so the drawn look stays as it is.
 */
export const MIN_TOUCH = 48;

export const touchTarget = {
  minHeight: MIN_TOUCH,
  minWidth: MIN_TOUCH,
  justifyContent: 'center',
  alignItems: 'center',
} as const;
