/** The value an Ionic control reports in its change event. */
export function detailValue(event: Event): unknown {
  return (event as CustomEvent<{ value: unknown }>).detail.value;
}

/** Whether a toggle reports itself on in its change event. */
export function detailChecked(event: Event): boolean {
  return (event as CustomEvent<{ checked: unknown }>).detail.checked === true;
}
