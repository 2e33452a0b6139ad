/*
 * Fixes how `parseWebMessage` turns the text a web page posts into a typed message, or into
 * undefined when the text cannot be read. A message is a name, then fields parted by ":". The
 * tables pair raw texts with expected results, group by group: credentials in Base64, addresses
 * that contain colons themselves, downloads cut at a comma, counts and simple commands. The
 * helpers build the encoded inputs, and the cases share no state.
 */
import {
  ADDRESS_MESSAGE,
  parseWebMessage,
  SheetEvents,
  WEBVIEW_DATA_SEPARATOR,
  WebViewEvents,
} from './protocol';

/**
 * `btoa` writes one byte per character and throws above U+00FF, so this suits ASCII text and
 * ready-made percent escapes.
 */
const b64 = (text: string) => btoa(text);
/** What a page's encodeURIComponent then btoa gives. */
const encoded = (text: string) => btoa(encodeURIComponent(text));

// Compared with literals because the tables below spell out the separator and names too; a changed
// constant shows up here first.
test('wire constants', () => {
  expect(WEBVIEW_DATA_SEPARATOR).toBe(':');
  expect(SheetEvents).toEqual({ OPEN: 'Open', CLOSE: 'Close', SHRINK: 'Shrink' });
  expect(WebViewEvents.GENERIC).toBe('URL');
});

describe('credentials', () => {
  // Base64 has no ":" in its alphabet, so the password "p:ss" cannot be split by the separator.
  // Plain and encoded variants give the same message type, so a handler need not know which one
  // was sent. The "%" in "pässwörd%" travels as "%25" and survives the decoding.
  test.each([
    [
      `StoreCredentials:${b64('ann@example.com')}:${b64('p:ss')}`,
      { type: 'Credentials', email: 'ann@example.com', password: 'p:ss' },
    ],
    [
      `StoreEncodedCredentials:${encoded('zoë@exämple.com')}:${encoded('pässwörd%')}`,
      { type: 'Credentials', email: 'zoë@exämple.com', password: 'pässwörd%' },
    ],
    [`StoreEmail:${b64('ann@example.com')}`, { type: 'Email', email: 'ann@example.com' }],
    [`StoreEncodedEmail:${encoded('zoë@exämple.com')}`, { type: 'Email', email: 'zoë@exämple.com' }],
    [`StorePassword:${b64('secret')}`, { type: 'Password', password: 'secret' }],
    [`StoreEncodedPassword:${encoded('sécret')}`, { type: 'Password', password: 'sécret' }],
  ])('%s', (text, expected) => {
    expect(parseWebMessage(text)).toMatchObject(expected);
  });

  // `Buffer` rather than `btoa`, which cannot produce UTF-8 bytes and throws on letters such as
  // "Ł".
  const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
  // Plain variants: the Base64 of the text's own bytes (Latin-1) or of its UTF-8 bytes.
  test.each([
    ['UTF-8', 'zoë.müller@belvora.test', utf8Base64],
    ['UTF-8', 'Łukasz@山田.test', utf8Base64],
    ['UTF-8', 'plain@ascii.test', utf8Base64],
    ['Latin-1', 'zoë.müller@belvora.test', latin1Base64],
    ['Latin-1', 'Passwört-2', latin1Base64],
    // A lone UTF-8 lead byte is no UTF-8: "Ã" alone stays Latin-1.
    ['Latin-1', 'Ã', latin1Base64],
  ])('a plain %s credential %s reads as typed', (_form, text, encode) => {
    // Valid UTF-8 wins: the bytes C3 AB read as "ë", not as "Ã«". In Latin-1 "ë" is the single
    // byte EB, and the "." after it makes the sequence invalid as UTF-8, so the text is read byte
    // by byte.
    expect(parseWebMessage(`StoreEmail:${encode(text)}`)).toMatchObject({ email: text });
    expect(parseWebMessage(`StorePassword:${encode(text)}`)).toMatchObject({ password: text });
  });

  // Each row breaks one UTF-8 rule: C0 AF is a two-byte form of "/", ED A0 80 would be U+D800 and
  // F4 90 80 80 would be U+110000.
  test.each([
    ['a stray continuation byte', [0x61, 0x80]],
    ['a cut sequence', [0x61, 0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('bytes that are not UTF-8 (%s) read as Latin-1', (_case, bytes) => {
    const base64 = Buffer.from(bytes).toString('base64');
    // One character per byte, so the four bytes of the last row give a four-character password,
    // with no replacement characters.
    expect(parseWebMessage(`StorePassword:${base64}`)).toMatchObject({
      password: String.fromCharCode(...bytes),
    });
  });

  // The rows cover characters outside the alphabet, misplaced padding, a lone "Y" whose 6 bits
  // make no byte, sound Base64 around broken percent escapes, and missing or empty fields.
  test.each([
    ['StoreEmail:not base64!'],
    ['StoreEmail:YW5u=x'],
    ['StoreEmail:Y'],
    [`StoreCredentials:${b64('a@b.c')}:%%%`],
    [`StoreEncodedEmail:${b64('%E0%A4%A')}`],
    [`StoreEncodedPassword:${b64('%zz')}`],
    [`StoreEncodedCredentials:${encoded('a@b.c')}:${b64('%')}`],
    ['StoreCredentials'],
    ['StoreCredentials:'],
    [`StoreCredentials:${b64('a@b.c')}`],
    [`StoreCredentials:${b64('a@b.c')}:`],
    [`StoreCredentials::${b64('pw')}`],
    ['StorePassword:'],
    ['StorePassword'],
    ['StoreEncodedPassword:'],
    ['StoreEmail:'],
    [`StoreEncodedCredentials:${encoded('a@b.c')}:${encoded('')}`],
  ])('%s does not decode and reaches no handler', (text) => {
    // One bad field refuses the whole message: a readable email beside the password "%%%" is not
    // passed on alone.
    expect(parseWebMessage(text)).toBeUndefined();
  });
});

describe('addresses keep every colon', () => {
  // Everything after the name's colon belongs to the address, ports and query included. A bare
  // http or https address has no name in front, so it gets `ADDRESS_MESSAGE` and keeps its full
  // text, even the default port 443. The member is `uri` for these and for URL, but `url` for
  // ExternalURL.
  test.each([
    ['URL:https://shop.example:8443/a?t=1:2', { type: 'URL', uri: 'https://shop.example:8443/a?t=1:2' }],
    ['ExternalURL:mailto:help@belvora.example', { type: 'ExternalURL', url: 'mailto:help@belvora.example' }],
    [
      'ExternalURL:https://maps.example/?q=51.5:0.1',
      { type: 'ExternalURL', url: 'https://maps.example/?q=51.5:0.1' },
    ],
    [
      'https://www.belvora.co.uk:443/x?a=b:c',
      { type: ADDRESS_MESSAGE, uri: 'https://www.belvora.co.uk:443/x?a=b:c' },
    ],
    ['http://x.example/y', { type: ADDRESS_MESSAGE, uri: 'http://x.example/y' }],
  ])('%s', (text, expected) => {
    expect(parseWebMessage(text)).toMatchObject(expected);
  });

  test.each([['URL:no-scheme'], ['ExternalURL:'], ['https'], ['URL']])('%s is no address', (text) => {
    expect(parseWebMessage(text)).toBeUndefined();
  });
});

describe('downloads', () => {
  // Base64 holds neither ":" nor ",", so the content cannot shift the places where a message is
  // cut.
  const pdf = btoa('%PDF-1.4 test');
  test('file content is what follows the first comma after the third colon', () => {
    // The three colons end the name, the file name and the type. The remainder has a colon of its
    // own in "data:", so only the comma marks where the content starts.
    expect(
      parseWebMessage(`FileDownload:invoice.pdf:application/pdf:data:application/pdf;base64,${pdf}`),
    ).toMatchObject({
      type: 'FileDownload',
      fileName: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64: pdf,
    });
    // The "data:" prefix is optional, since what stands before the comma is not part of the
    // content.
    expect(parseWebMessage(`FileDownload:a.pdf:application/pdf:base64,${pdf}`)).toMatchObject({
      base64: pdf,
    });
  });

  test('image content follows the data address comma', () => {
    expect(parseWebMessage(`ImageDownload:data:image/jpeg;base64,${pdf}`)).toMatchObject({
      type: 'ImageDownload',
      base64: pdf,
    });
  });

  // Refused for having no content field, no comma, or content outside the Base64 alphabet.
  test.each([
    ['FileDownload:a.pdf:application/pdf'],
    ['FileDownload:a.pdf:application/pdf:no comma'],
    ['FileDownload:a.pdf:application/pdf:data:x;base64,@@@'],
    ['ImageDownload:data:image/jpeg;base64,***'],
  ])('%s is refused', (text) => {
    expect(parseWebMessage(text)).toBeUndefined();
  });
});

// Counts read as `parseInt` would: leading space skipped, sign kept, reading stopped at the first
// non-digit. Without digits the message still arrives with NaN, so a handler has to expect that.
test.each([
  ['CartCount:3', 3],
  ['CartCount:12abc', 12],
  ['CartCount: 7', 7],
  ['CartCount:-1', -1],
  ['CartCount:', NaN],
  ['CartCount:abc', NaN],
  ['CartCount', NaN],
])('%s counts %s', (text, count) => {
  // `toEqual` compares the whole message, including the original `text`, and treats NaN as equal
  // to NaN.
  expect(parseWebMessage(text)).toEqual({ text, type: 'CartCount', count });
});

// Surplus parts are dropped: "Product:123:extra" yields only 123, and DeleteAccount takes no
// field.
test.each([
  ['DeleteAccount', { type: 'DeleteAccount' }],
  ['DeleteAccount:x', { type: 'DeleteAccount' }],
  ['Product:123:extra', { type: 'Product', pid: '123' }],
  ['OpenTab:TAB_BAG', { type: 'OpenTab', tab: 'TAB_BAG' }],
  ['LoginSheet:Shrink', { type: 'LoginSheet', word: 'Shrink' }],
  ['UserAgent:Mozilla/5.0 iOSNative', { type: 'UserAgent', userAgent: 'Mozilla/5.0 iOSNative' }],
])('%s', (text, expected) => {
  expect(parseWebMessage(text)).toMatchObject(expected);
});

// Names are case-sensitive, and input that is not a string gives undefined instead of throwing.
// The last three rows carry half of a surrogate pair, which has no valid UTF-8 form.
test.each([
  [''],
  ['deleteaccount'],
  ['Unknown:1'],
  [undefined],
  [42],
  ['Product:\ud800'],
  ['Category:a\udc00'],
  ['Content:\udbff'],
])('%p is ignored', (text) => {
  expect(parseWebMessage(text)).toBeUndefined();
});
