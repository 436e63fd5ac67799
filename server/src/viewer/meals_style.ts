// The meal rota's rules, part of the viewer's stylesheet.
export const kMealStyle = `
.meals{list-style:none;padding:0;margin:0;display:grid;gap:.75rem}
.meals h3{margin:0 0 .25rem}
.meal{display:flex;flex-wrap:wrap;align-items:center;gap:.25rem .75rem;padding:.25rem 0;border-top:1px solid #ece6f2}
.meal .what{font-weight:700;min-width:4.5rem}
.taken{display:inline-flex;align-items:center;min-height:2.75rem;color:#5e5e73;font-weight:600}
.rest-note{margin:.25rem 0;padding:.35rem .75rem;border-radius:8px;background:#f3eef3;font-weight:600}
.meal-fields{display:grid;gap:.5rem;margin-top:.75rem}
.meal-fields p{margin:0}
`;
