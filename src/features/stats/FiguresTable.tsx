import type { ReactNode } from 'react';

export interface FiguresRow {
  key: string;
  heading: ReactNode; // the row's own header cell: a day or a week
  cells: readonly ReactNode[];
}

/** A chart's figures as a table for screen readers; the chart itself is hidden from them. */
export function FiguresTable({ summary, columns, rows }: { summary: string; columns: readonly string[]; rows: readonly FiguresRow[] }) {
  return (
    // Laid out only near the viewport: its cells, squeezed into a 1 px box, cost a phone a tenth of a second.
    <div className="sr-only [content-visibility:auto]">
      <table>
        <caption>{summary}</caption>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <th scope="row">{row.heading}</th>
              {row.cells.map((cell, index) => (
                <td key={index}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
