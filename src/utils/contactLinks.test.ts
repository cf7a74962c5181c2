/*
 * Covers when a card shows its button and which address that button opens, with "" standing for no
 * usable target. Phones pass through formatTelephone first, so the dialled address is checked
 * against the text as shown.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress, mailAddress, showButtonField } from './contactLinks';
import { formatTelephone } from './texts';

describe('the call and mail buttons of the cards', () => {
  it.each([
    ['601 7452233', true], ['  ', false], ['', false], ['\t\n', false], [undefined, false], [null, false], [3101234567, true],
  ])('a value %j shows a button: %s', (value, shown) => {
    expect(showButtonField(value)).toBe(shown);
  });

  // Separators and letters go but digits stay: the 9 and 1 after ";ext=" end up appended to
  // 3105551234.
  it.each([
    ['(601) 745-2233|104', 'tel:6017452233104'],
    ['+57 (601) 555-0101', 'tel:+576015550101'],
    ['*611#', 'tel:*611#'],
    ['310 555 1234;ext=9?body=x&call=1', 'tel:310555123491'],
    ['sin teléfono', ''],
  ])('the phone %j, as shown, dials %j', (phone, address) => {
    expect(dialAddress(formatTelephone(phone))).toBe(address);
  });

  // In a quoted local part "?" and "=" are percent-encoded, so they cannot begin mailto header
  // fields.
  it.each([
    ['compras@laeconomia.com.co', 'mailto:compras@laeconomia.com.co'],
    ['  ana.gomez@andina.com.co ', 'mailto:ana.gomez@andina.com.co'],
    ['"ana?cc=x"@andina.com.co', 'mailto:%22ana%3Fcc%3Dx%22@andina.com.co'],
    ['obras@horizonte.com.co?cc=otro@ejemplo.co', ''],
    ['no tiene', ''],
    ['   ', ''],
  ])('the address %j mails to %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });
});
