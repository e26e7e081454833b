/**
 * The painter of the campaign graph's filled curve, and the decoration that hands the same painter to
 * whoever asks for it. The painter keeps the series' values from the moment it is built; a new series
 * needs a new painter.
 */
import type { GraphData } from '../../../core/models/graphData';
import { AppColors, type Gradient } from '../../../res/colors';
import { convertToLocalValues, createPath } from './splineGeometry';

export interface WavePainting {
  /** The filled area, in the box's own top-left coordinates. */
  readonly path: string;
  /** Spread over the whole box, from its top to its bottom. */
  readonly gradient: Gradient;
}

export class WaveGraphPainter {
  readonly values: readonly number[];

  constructor(data: GraphData) {
    this.values = data.timeSeries.map((chunk) => chunk.value);
  }

  paint(width: number, height: number): WavePainting {
    const points = convertToLocalValues(this.values, width, height);
    return { path: createPath(points, width, height), gradient: AppColors.graphGradient };
  }
}

export class WaveGraphDecoration {
  constructor(private readonly painter: WaveGraphPainter) {}

  createBoxPainter(): WaveGraphPainter {
    return this.painter;
  }
}
