import { AppColors, argb } from '../../colors';

export interface DotSize {
  readonly width: number;
  readonly height: number;
}

/** How the page dots look: size, corner radius, space around each, and the two colours. */
export class DotsDecorator {
  readonly color: string;
  readonly activeColor: string;
  readonly size: DotSize;
  readonly activeSize: DotSize;
  /** 0 gives sharp corners. */
  readonly borderRadius: number;
  readonly spacing: number;

  constructor({
    color = argb(0x4d000000),
    activeColor = AppColors.brand,
    size = { width: 5, height: 5 },
    activeSize = size,
    borderRadius = 0,
    spacing = 3,
  }: Partial<DotsDecorator> = {}) {
    this.color = color;
    this.activeColor = activeColor;
    this.size = size;
    this.activeSize = activeSize;
    this.borderRadius = borderRadius;
    this.spacing = spacing;
  }
}
