/*
 * Checks the Spanish and English tables and the functions that read them, partly against literal
 * texts, so rewording a message used here means changing its test. The selected language is module
 * state shared by the tests: each one that depends on it either sets it or relies on the return to
 * Spanish after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { es } from './es';
import { en } from './en';
import {
  currentLocale, dayNames, fillMessage, localize, localizeAt, monthNames, setLocale,
} from '@/localization';

// The returned promise makes vitest wait for an English table still being fetched, so a late load
// does not run into the next test.
afterEach(() => setLocale('es'));

describe('message tables', () => {
  it('hold the same keys', () => {
    const spanish = Object.keys(es).sort();
    // Equal key lists alone would also pass for two empty tables; the lower bound rules that out.
    expect(spanish.length).toBeGreaterThan(400);
    expect(Object.keys(en).sort()).toEqual(spanish);
  });

  it.each([
    ['es', es],
    ['en', en],
  ] as const)('%s has no blank text', (_name, table) => {
    // Trimming counts a text of spaces alone as blank, while a text with a space at its end, such
    // as the Spanish TimesIntroWorkTime, still passes.
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each([
    'InvoiceSendSucces', 'QuotationSendSucces', 'UserPassrequired', 'Selectoption', 'Editpermission',
    'Viewpermission', 'HolderExtention', 'Adress2', 'ComunicationError', 'Save_Download', 'Save_Send',
    'ErrorPrivacyContacts_ios', 'ErrorPrivacyContacts_generic', 'Identification_CheckDigit',
    'dxList-pullingDownText', 'dxLookup-searchPlaceholder',
  ])('keeps the key %s as spelled', (key) => {
    // A key respelled in the table would no longer be known, and localize would show the key
    // itself instead of its text.
    expect(Object.hasOwn(es, key)).toBe(true);
  });
});

describe('setLocale', () => {
  // Neither case nor region is normalized: "ES" and "es-CO" both fall to English. The selection
  // changes at once, so the test need not wait for the table.
  it.each([
    ['es', 'de'],
    ['en', 'en'],
    ['ES', 'en'],
    ['es-CO', 'en'],
    ['', 'en'],
  ] as const)('"%s" selects the table "%s"', (language, locale) => {
    setLocale(language);
    expect(currentLocale()).toBe(locale);
  });
});

describe('localize', () => {
  it.each([
    ['es', 'Bank', 'Otro'],
    ['en', 'Bank', 'Bank'],
    ['es', 'CheckingService', 'Verificando el servicio…'],
    ['en', 'TimesIntroWorkTime', 'The hours must be during working hours 7:00 to 19:00'],
    ['es', 'TimesIntroWorkTime', 'Las horas deben estar dentro del horario laboral 7:00 - 19:00 '],
  ])('%s %s reads %j', (language, key, text) => {
    // The load is not awaited, so an English row reads English only if that table has arrived by
    // now. The setLocale tests above request it and the afterEach hook waits for it.
    setLocale(language);
    expect(localize(key)).toBe(text);
  });

  // Names such as "constructor" exist on every plain object's prototype; the own-key check keeps
  // them from returning an inherited member.
  it.each(['NoSuchKey', 'constructor', 'toString', '__proto__', ''])('gives the unknown key %j back', (key) => {
    expect(localize(key)).toBe(key);
  });
});

describe('fillMessage', () => {
  it.each([
    ['es', 'Cuenta no puede estar vacío'],
    ['en', 'Account can not be empty'],
  ])('fills FieldNoEmpty with the Account caption (%s)', (language, text) => {
    setLocale(language);
    expect(fillMessage(localize('FieldNoEmpty'), { FieldName: localize('Account') })).toBe(text);
  });

  it('keeps the blanks around the line break of SaveInvoiceSuccess', () => {
    const text = fillMessage(localize('SaveInvoiceSuccess'), { Invoice: 'FV-1-100' });
    expect(text.split('\n')).toEqual(['Factura FV-1-100 ', ' guardada Satisfactoriamente']);
  });

  // A replacement string would interpret "$&" or "$1"; the replacer function inserts them
  // literally. "$Invoice" would be filled again if the result were scanned twice.
  it.each(['FV-$1-100', 'A$&B', "$$ $' $`", '$Invoice', '$Days'])('passes the value %j through unchanged', (name) => {
    expect(fillMessage(localize('SaveInvoiceSuccess'), { Invoice: name }))
      .toBe(`Factura ${name} \n guardada Satisfactoriamente`);
  });

  it.each([
    ['es', 'a 30 días'],
    ['en', 'at 30 days'],
  ])('fills RangeDays with 30 (%s)', (language, text) => {
    setLocale(language);
    expect(fillMessage(localize('RangeDays'), { Days: '30' })).toBe(text);
  });

  it('fills $FieldName1 and $FieldName2 by their full names', () => {
    // The plain FieldName is a decoy: matching by prefix would give "wrong1" and "wrong2".
    const text = fillMessage(localize('FieldGreaterThanField'), {
      FieldName: 'wrong',
      FieldName1: localize('DateFinal'),
      FieldName2: localize('DateInitial'),
    });
    expect(text).toBe('Fecha Final debe ser mayor que Fecha de Inicio');
  });

  it('does not read $FieldName1 as $FieldName followed by a digit', () => {
    expect(fillMessage('$FieldName1 / $FieldName', { FieldName: 'X' })).toBe('$FieldName1 / X');
  });

  it('leaves the amount in InvalidValue as literal text', () => {
    // A placeholder name must begin with a letter or underscore, so "$999" is left alone.
    const text = fillMessage(localize('InvalidValue'), { FieldName: localize('ImpoValue') });
    expect(text).toBe('  Valor Impoconsumo debe ser menor que $999.999.99900');
  });

  it('accepts names written with the "$"', () => {
    expect(fillMessage(localize('CollectionNoEmpty'), { $CollectionName: localize('Payments') }))
      .toBe('No se han definido Pagos');
  });

  it('leaves placeholders without a value, and inherited names, in place', () => {
    expect(fillMessage('$Days $constructor $toString', {})).toBe('$Days $constructor $toString');
  });
});

describe('localizeAt', () => {
  it.each([
    ['es', '@Home', 'Inicio'],
    ['en', '@MyTasks', 'My Tasks'],
    ['es', '@Code: ', 'Código: '],
    ['en', '@dxList-pullingDownText', 'Pull down to refresh...'],
    ['es', 'Home', 'Home'],
    ['es', '@NoSuchKey', '@NoSuchKey'],
    ['es', 'user@Home', 'user@Home'],
    ['es', '@', '@'],
  ])('%s %j reads %j', (language, text, shown) => {
    setLocale(language);
    expect(localizeAt(text)).toBe(shown);
  });
});

describe('calendar names', () => {
  it('gives Spanish months with "Mayo" in full and "May" short', () => {
    expect(monthNames('de')).toEqual({
      full: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre',
        'Octubre', 'Noviembre', 'Diciembre'],
      short: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
    });
  });

  it('gives the usual English months', () => {
    const { full, short } = monthNames('en');
    expect(full[4]).toBe('May');
    expect(short).toEqual(full.map((name) => name.slice(0, 3)));
  });

  it('follows the current table by default', () => {
    // The default locale is evaluated at each call, so the names follow the latest selection.
    setLocale('en');
    expect(monthNames().full[0]).toBe('January');
    expect(dayNames().short[0]).toBe('Sun');
  });

  it('gives Spanish days from Sunday', () => {
    // Short day names have their own keys and are not cut from the full ones: "Miércoles" cut to
    // three letters would give "Mié", not "Mie".
    expect(dayNames('de')).toEqual({
      full: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
      short: ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'],
    });
  });
});
