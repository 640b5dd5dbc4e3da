/*
 * Checks the naming helpers and the web address test through tables of input and expected result.
 */
import { fileExtension, galleryFileName, plainBaseName } from './fileNames';
import { isWebUrl } from './safeUrl';

describe('plainBaseName', () => {
  // Only the part after the last slash or backslash counts, so "a/b/.." leaves ".." and "dir/"
  // leaves nothing, and both take the fallback "file". Control characters are removed rather than
  // replaced, which joins "re" and "port".
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg'],
    ['C:\\Users\\me\\memo.mp3', 'memo.mp3'],
    ['../../etc/passwd', 'passwd'],
    ['a/b/..', 'file'],
    ['dir/', 'file'],
    ['', 'file'],
    ['re\u0000port\n.png', 'report.png'],
    ['  spaced name.jpg ', 'spaced name.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(plainBaseName(name)).toBe(expected);
  });
});

describe('fileExtension', () => {
  it.each([
    ['memo.mp3', 'mp3'],
    ['memo.MP3', 'MP3'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('%j → %j', (name, expected) => {
    expect(fileExtension(name)).toBe(expected);
  });
});

describe('galleryFileName', () => {
  // The time is passed in, so no clock has to be installed. "audio" gets .mp4 because everything
  // except "image" does.
  it.each([
    ['image', 'mirelune_1700000000000.png'],
    ['video', 'mirelune_1700000000000.mp4'],
    ['audio', 'mirelune_1700000000000.mp4'],
  ])('%s → %s', (type, expected) => {
    expect(galleryFileName(type, 1_700_000_000_000)).toBe(expected);
  });
});

describe('isWebUrl', () => {
  // The script, file and data addresses parse as URLs and fail on their protocol. The two starting
  // with a slash do not parse without a base, and the resulting exception becomes false.
  it.each([
    ['https://cdn.example.com/a.mp4', true],
    ['http://127.0.0.1:8787/media/1.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.example.com/a.png', false],
    ['/relative/path.png', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (address, expected) => {
    expect(isWebUrl(address)).toBe(expected);
  });
});
