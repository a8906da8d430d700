import { AlturasLinhas } from '#/screens/dicionario/alturas_model';

describe("the dictionary's row heights", () => {
  it('place every row from one shared height until a row is measured otherwise', () => {
    const alturas = new AlturasLinhas(40);
    const keys = ['0', '1', '2', '3'];
    expect(alturas.layout(keys)).toEqual({ lengths: [40, 40, 40, 40], offsets: [0, 40, 80, 120] });
    // The first row measured gives the shared height.
    expect(alturas.medir('0', 49)).toBe(true);
    expect(alturas.medir('1', 49)).toBe(false);
    expect(alturas.layout(keys).offsets).toEqual([0, 49, 98, 147]);
    // An open row keeps its own height, and the rows after it move down; closed again, it takes the shared one.
    expect(alturas.medir('1', 200)).toBe(true);
    expect(alturas.medir('1', 200)).toBe(false);
    expect(alturas.layout(keys)).toEqual({ lengths: [49, 200, 49, 49], offsets: [0, 49, 249, 298] });
    expect(alturas.layout(['3', '1'])).toEqual({ lengths: [49, 200], offsets: [0, 49] });
    expect(alturas.medir('1', 49)).toBe(true);
    expect(alturas.layout(keys).offsets).toEqual([0, 49, 98, 147]);
  });
});
