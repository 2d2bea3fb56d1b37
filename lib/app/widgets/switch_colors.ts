/** Phones colour the thumb and the track through the standard props alone. */
export function activeSwitchColors(_thumb: string, _track: string): object {
  return {};
}
