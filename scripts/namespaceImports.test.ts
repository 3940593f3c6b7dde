import { transformSync } from '@babel/core';

import namespaceImports from './namespaceImports';

const transformed = (code: string) =>
  transformSync(code, { plugins: [namespaceImports], babelrc: false, configFile: false })!.code!;

describe('namespace imports', () => {
  it('imports by name what is only read, without taking a name that is already used', () => {
    expect(
      transformed(
        "import * as C from './c'; const black = 1; f(C.black, C.white, C.black, typeof C.x, new C.Y());",
      ),
    ).toBe(
      "import { black as _black, white as _white, x as _x, Y as _Y } from './c';\n" +
        'const black = 1;\nf(_black, _white, _black, typeof _x, new _Y());',
    );
  });

  it.each([
    ['a call, which would lose its this', 'C.run();'],
    ['a tagged template', 'C.tag`x`;'],
    ['a computed key', "f(C['black']);"],
    ['the namespace passed on', 'f(C, C.black);'],
    ['a write', 'C.black = 1;'],
    ['a removal', 'delete C.black;'],
  ])('leaves the import whole where it meets %s', (_, use) => {
    expect(transformed(`import * as C from './c';\n${use}`)).toBe(`import * as C from './c';\n${use}`);
  });
});
