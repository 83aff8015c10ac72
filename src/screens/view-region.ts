import { nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';

/**
 * A part of the view that can be drawn on its own, in place, ahead of the rest: the parts
 * that hold the web frames, so that looking a frame up draws them and nothing else.
 */
export class ViewRegion {
  /** Where the view has placed the region (normally once). */
  readonly places = new Set<RegionPlace>();

  constructor(readonly view: () => unknown) {}

  /** The region's place in a template. */
  place() {
    return regionPlace(this);
  }

  /** Draws the region where it stands; false when the view has not placed it yet. */
  draw(): boolean {
    for (const place of this.places) place.show(this.view());
    return this.places.size > 0;
  }
}

class RegionPlace extends AsyncDirective {
  private region: ViewRegion | undefined;

  render(region: ViewRegion) {
    if (region !== this.region) {
      this.region?.places.delete(this);
      this.region = region;
    }
    region.places.add(this);
    return region.view() ?? nothing;
  }

  show(value: unknown): void {
    this.setValue(value);
  }

  protected override disconnected(): void {
    this.region?.places.delete(this);
  }

  protected override reconnected(): void {
    this.region?.places.add(this);
  }
}

const regionPlace = directive(RegionPlace);
