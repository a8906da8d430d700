/**
 * The heights of a long list's rows, for a list that draws only the rows near sight and must know where each row
 * stands without drawing the ones before it. The rows share one height (the first one measured gives it: every
 * closed row has the same style); a row measured otherwise (an open one, a word that wraps) keeps its own.
 */
export class AlturasLinhas {
  private comum: number;
  private medida = false;
  private readonly proprias = new Map<string, number>();

  /** `estimativa`: the shared height until a row has been measured. */
  constructor(estimativa: number) {
    this.comum = estimativa;
  }

  /** A row drawn at this height; answers whether any row now stands elsewhere than the layout said. */
  medir(key: string, altura: number): boolean {
    if (!this.medida) {
      this.medida = true;
      const mudou = altura !== this.comum;
      this.comum = altura;
      return mudou;
    }
    if (altura === this.comum) return this.proprias.delete(key);
    if (this.proprias.get(key) === altura) return false;
    this.proprias.set(key, altura);
    return true;
  }

  /** Each row's height and where it starts, for the rows of these keys in this order. */
  layout(keys: readonly string[]): { lengths: number[]; offsets: number[] } {
    const lengths = keys.map((k) => this.proprias.get(k) ?? this.comum);
    const offsets: number[] = [];
    let at = 0;
    for (const length of lengths) {
      offsets.push(at);
      at += length;
    }
    return { lengths, offsets };
  }
}
