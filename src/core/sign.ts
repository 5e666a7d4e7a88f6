import SparkMD5 from 'spark-md5';
import type { Fields } from './types';

/** Plain character-code order: upper case before "_" before lower case. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compactJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** A field value as the signing text writes it. */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return v.map((m) => (Array.isArray(m) ? valueText(m) : memberText(m))).join(',');
  if (typeof v === 'object') return compactJson(v);
  return '';
}

/**
 * A list member: a record inside a list is written as "[object Object]", the text the shop
 * server itself makes of it, so such records go unsigned (the session headers carry the
 * authentication); nested lists are joined by ",", null members are "".
 */
function memberText(m: unknown): string {
  return m !== null && typeof m === 'object' ? '[object Object]' : valueText(m);
}

/** The mall signing text: every field name in character-code order, each followed by its value. */
export function mallSignText(fields: Fields): string {
  return Object.keys(fields)
    .sort(byCode)
    .map((name) => name + valueText(fields[name]))
    .join('');
}

/** Lowercase hexadecimal MD5 of a text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

export function mallSign(fields: Fields): string {
  return md5Hex(mallSignText(fields));
}
