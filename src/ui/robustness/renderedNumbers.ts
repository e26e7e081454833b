/**
 * What a rendered tree hands its views that shows a number gone wrong: a
 * text with "NaN", "Infinity" or "Invalid Date" (an SVG path, a label), or a
 * size or position that is not finite.
 */
import { screen } from '@testing-library/react-native';
import { brokenTexts, nonFiniteNumbers } from '../../core/robustness/answers';

export function brokenProps(): string[] {
  const found: string[] = [];
  for (const node of screen.root.findAll(() => true)) {
    for (const [key, value] of Object.entries(node.props as Record<string, unknown>)) {
      if (key === 'children' && typeof value !== 'string') continue;
      if (typeof value === 'string' && brokenTexts([value]).length > 0) found.push(`${key}=${value}`);
      if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${key}=${value}`);
      if (key === 'style' && value !== null && typeof value === 'object') {
        found.push(...nonFiniteNumbers(value, 'style'));
      }
    }
  }
  return found;
}
