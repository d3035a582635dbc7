/*
 * Checks the page geometry as plain functions, without drawing a carousel: the height by distance
 * from the centre, and the placing.
 */
import { carouselPageStyle, pageHeightFactor } from './carousel_pages';

describe('carousel pages', () => {
  // 200 × ease-out(1 − 0.3 × distance), the ease-out being cubic-bezier(0, 0, 0.58, 1).
  it.each([
    [0, 200],
    [1, 174.085],
    [-1, 174.085],
    [2, 114.176],
    [3, 32.114],
    [3.5, 0],
    [10, 0],
  ])('draws a page %p pages from the centre %p high', (distance, height) => {
    expect(200 * pageHeightFactor(distance)).toBeCloseTo(height, 2);
  });

  it('sets a page beside the centre one, its height centred in the carousel', () => {
    // The top is half of the height left over: (200 − 174.085) / 2 ≈ 12.958.
    expect(carouselPageStyle(400, 200)(-1)).toEqual({
      transform: [{ translateX: -400 }],
      height: expect.closeTo(174.085, 2),
      top: expect.closeTo(12.958, 2),
    });
  });
});
