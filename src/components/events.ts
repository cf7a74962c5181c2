/** The value an Ionic control reports in its change event. */
export function detailValue(event: Event): unknown {
  return (event as CustomEvent<{ value: unknown }>).detail.value;
}
