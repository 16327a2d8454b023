/*
 * Feeds hand-built multipart parts to formProblem and reads undefined as acceptance. The expected
 * text names stay the same while the rows vary the parts' order, the picture's attributes and
 * which texts are present.
 */
import { formProblem } from '../services/paymentLink';
import type { ReceivedPart } from '../multipart';

function text(name: string, value = 'x'): ReceivedPart {
  return { name, data: Buffer.from(value) } as ReceivedPart;
}

/**
 * The defaults describe the picture that is accepted, including the type image/jpg; image/jpeg is
 * refused. Passing bytes = 0 gives the empty picture.
 */
function file(name = 'photoFile', fileName = 'upload.jpg', contentType = 'image/jpg', bytes = 3): ReceivedPart {
  return { name, fileName, contentType, data: Buffer.alloc(bytes, 1) } as ReceivedPart;
}

describe('stand-in: payment-link forms', () => {
  const names = ['name', 'price', 'description'];
  it.each<[string, ReceivedPart[], boolean]>([
    ['the texts alone', [text('name'), text('price'), text('description')], true],
    ['the texts and the picture last', [text('name'), text('price'), text('description'), file()], true],
    ['the texts out of order', [text('price'), text('name'), text('description')], false],
    ['the picture first', [file(), text('name'), text('price'), text('description')], false],
    ['a picture as image/jpeg', [text('name'), text('price'), text('description'), file('photoFile', 'upload.jpg', 'image/jpeg')], false],
    ['another file name', [text('name'), text('price'), text('description'), file('photoFile', 'a.jpg')], false],
    ['an empty picture', [text('name'), text('price'), text('description'), file('photoFile', 'upload.jpg', 'image/jpg', 0)], false],
    ['a text missing', [text('name'), text('price')], false],
  ])('%s: accepted %s', (_name, parts, accepted) => {
    // The problem's content is not compared, only whether there is one.
    expect(formProblem(parts, names) === undefined).toBe(accepted);
  });
});
