import { ArcElement, Chart, DoughnutController, type Plugin } from 'chart.js';
import { slicePalette } from '@/components/tamber/chart/palette';

// Only the doughnut's own parts: no scales, legend or tooltip ride along in this chunk.
Chart.register(DoughnutController, ArcElement);

export interface DonutSlice {
  label: string;
  value: number;
}

/** The colours and type size the chart takes from the theme where it is drawn. */
export interface DonutTheme {
  accentRgb: string;
  text: string;
  surface: string;
  /** Pixels; follows the phone's text size. */
  fontSize: number;
  animate: boolean;
}

const LABEL_GAP = 14;

/** Each slice's label outside the ring, beside the middle of its arc, with a short line to it. */
const outsideLabels = (theme: DonutTheme): Plugin<'doughnut'> => ({
  id: 'outsideLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const labels = chart.data.labels ?? [];
    ctx.save();
    ctx.font = `${theme.fontSize}px sans-serif`;
    ctx.fillStyle = theme.text;
    ctx.strokeStyle = theme.text;
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((element, index) => {
      const { startAngle, endAngle, outerRadius } = (element as ArcElement).getProps(
        ['startAngle', 'endAngle', 'outerRadius'],
        true,
      );
      const { x, y } = element.getProps(['x', 'y'], true) as { x: number; y: number };
      if (endAngle - startAngle <= 0) return;
      const middle = (startAngle + endAngle) / 2;
      const cos = Math.cos(middle);
      const sin = Math.sin(middle);
      ctx.beginPath();
      ctx.moveTo(x + cos * outerRadius, y + sin * outerRadius);
      ctx.lineTo(x + cos * (outerRadius + LABEL_GAP - 4), y + sin * (outerRadius + LABEL_GAP - 4));
      ctx.stroke();
      ctx.textAlign = cos >= 0 ? 'left' : 'right';
      ctx.fillText(
        String(labels[index] ?? ''),
        x + cos * (outerRadius + LABEL_GAP),
        y + sin * (outerRadius + LABEL_GAP),
      );
    });
    ctx.restore();
  },
});

/** A donut of the slices, in their order, its hole 0.4 of the radius, on a 550 by 350 drawing. */
export function drawDonut(
  canvas: HTMLCanvasElement,
  slices: readonly DonutSlice[],
  theme: DonutTheme,
): () => void {
  const chart = new Chart(canvas, {
    type: 'doughnut',
    data: {
      labels: slices.map((slice) => slice.label),
      datasets: [
        {
          data: slices.map((slice) => slice.value),
          backgroundColor: slicePalette(theme.accentRgb, slices.length),
          borderColor: theme.surface,
          borderWidth: 2,
        },
      ],
    },
    options: {
      cutout: '40%',
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 550 / 350,
      animation: theme.animate ? undefined : false,
      // Room around the ring for the labels drawn outside it.
      layout: { padding: { top: theme.fontSize * 2, bottom: theme.fontSize * 2, left: 96, right: 96 } },
      events: [],
    },
    plugins: [outsideLabels(theme)],
  });
  return () => chart.destroy();
}
