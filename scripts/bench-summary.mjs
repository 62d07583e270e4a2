// Figures collected over the bench's rounds, printed at the end as one line each.

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export class Figures {
  #rows = []

  /**
   * One figure over its rounds. `target`: { max } or { min }, compared with the median;
   * `note` is printed after the numbers.
   */
  add(name, values, { unit = '', digits = 0, target, note } = {}) {
    this.#rows.push({ name, values: values.filter((v) => Number.isFinite(v)), unit, digits, target, note })
  }

  /** Marks a figure whose case failed, so the summary still names it. */
  failed(name, why) {
    this.#rows.push({ name, values: [], why })
  }

  print() {
    console.log('\nSummary (min / median / max over the rounds; targets are read on the median)')
    const width = Math.max(...this.#rows.map((r) => r.name.length))
    for (const r of this.#rows) {
      const head = `summary: ${r.name.padEnd(width)}  `
      if (!r.values.length) {
        console.log(`${head}no value${r.why ? ` (${r.why})` : ''}`)
        continue
      }
      const f = (v) => v.toFixed(r.digits)
      const med = median(r.values)
      const nums = `${f(Math.min(...r.values))} / ${f(med)} / ${f(Math.max(...r.values))}${r.unit ? ' ' + r.unit : ''}`
      let tail = r.values.length === 1 ? '  (1 round)' : ''
      if (r.target) {
        const [op, bound] = r.target.max !== undefined ? ['≤', r.target.max] : ['≥', r.target.min]
        const ok = op === '≤' ? med <= bound : med >= bound
        tail += `  target ${op} ${bound}${r.unit ? ' ' + r.unit : ''}: ${ok ? 'met' : 'NOT met'}`
      }
      if (r.note) tail += `  (${r.note})`
      console.log(head + nums + tail)
    }
  }
}
