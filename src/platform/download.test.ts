import { describe, expect, it } from 'vitest';
import { downloadFileName } from './download';

describe('downloadFileName', () => {
  it.each([
    ['Zarvick (101)', 'Zarvick (101).png'],
    ['Zarvick (8)', 'Zarvick (8).png'],
    // Path separators and traversal: never a folder, never a name outside the downloads.
    ['../../etc/passwd', 'etcpasswd.png'],
    ['..\\..\\boot.ini', 'boot.ini.png'],
    ['C:\\Windows\\x', 'CWindowsx.png'],
    ['/', 'picture.png'],
    ['..', 'picture.png'],
    // Control characters and line breaks go; runs of spaces become one.
    ['Sun\u0000set\r\n  at\tsea', 'Sunset at sea.png'],
    ['bell\u0007\u007f\u0085', 'bell.png'],
    // A direction mark would make the name read as another extension.
    ['photo\u202egnp.exe', 'photognp.exe.png'],
    // Reserved signs of some file systems.
    ['a<b>c:d"e|f?g*h', 'abcdefgh.png'],
    // No hidden file, no trailing dot or space.
    ['.hidden', 'hidden.png'],
    ['  Zarvick (1) . ', 'Zarvick (1).png'],
    ['', 'picture.png'],
    ['\u0001\u0002', 'picture.png'],
    // Letters beyond ASCII stay.
    ['Château 🌅', 'Château 🌅.png'],
  ])('%j is saved as %j', (title, name) => {
    expect(downloadFileName(title, '.png')).toBe(name);
  });

  it('keeps a long title short enough for any file system, without splitting a character', () => {
    const name = downloadFileName('🌅'.repeat(300), '.png');
    expect([...name.slice(0, -4)]).toHaveLength(120);
    expect(name.endsWith('🌅.png')).toBe(true);
  });
});
