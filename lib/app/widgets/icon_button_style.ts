/** A round icon button a fingertip wide (48×48), its icon centred. */
export const ICON_BUTTON = {
  width: 48,
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
