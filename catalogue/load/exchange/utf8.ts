/**
 * Where the first invalid UTF-8 sequence of `bytes` starts, or -1 if they are all valid UTF-8.
 * Valid means what a fatal UTF-8 TextDecoder accepts: no overlong forms, no encoded surrogates,
 * nothing above U+10FFFF and no sequence cut off by the end. One pass over the bytes, so that
 * saying where a large body breaks costs no more than decoding it.
 */
export function invalidUtf8Offset(bytes: Uint8Array): number {
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // The second byte's range is narrower after E0, ED, F0 and F4: that is what rules out
    // overlong forms, surrogates and code points above U+10FFFF.
    let continuations: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      continuations = 1;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      continuations = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      continuations = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else {
      return i;
    }
    if (i + continuations >= length) return i;
    const second = bytes[i + 1]!;
    if (second < low || second > high) return i;
    for (let k = 2; k <= continuations; k++) {
      if ((bytes[i + k]! & 0xc0) !== 0x80) return i;
    }
    i += continuations + 1;
  }
  return -1;
}
