/*
 * Runs StationMapComponent against a fake map factory, so no real map is drawn. The component asks
 * the factory for a view once its own template exists, adds the marker when the promise resolves
 * and removes the view on destroy. The tests cover that path, destruction before the view arrives,
 * and a rejected creation. The fake's behaviour has to be set before mounting, because the first
 * change detection already starts the create call.
 */
import { TestBed } from '@angular/core/testing';

import { MapViewFactory } from '../../platform/map-view-factory';
import { TOLL_MARKER_ICON } from '../../platform/marker-icons';
import { FakeMapViewFactory } from '../../results/results-fakes.testing';
import { STATION_ZOOM, StationMapComponent } from './station-map.component';

function mount(maps: FakeMapViewFactory) {
  TestBed.configureTestingModule({ providers: [{ provide: MapViewFactory, useValue: maps }] });
  const fixture = TestBed.createComponent(StationMapComponent);
  // Position is a required input that drawMap reads during the first change detection; reading it
  // unset throws, so it is set before detectChanges.
  fixture.componentRef.setInput('position', { lat: 38.21, lng: 23.81 });
  fixture.componentRef.setInput('name', 'Afidnes');
  fixture.componentRef.setInput('fullscreenLabel', 'Full-screen map');
  fixture.detectChanges();
  return fixture;
}

describe('StationMapComponent', () => {
  it('centres a map on the station with its marker, and removes it when it goes', async () => {
    const maps = new FakeMapViewFactory();
    const fixture = mount(maps);
    await fixture.whenStable();
    expect(maps.create).toHaveBeenCalledWith(expect.any(HTMLElement), {
      center: { lat: 38.21, lng: 23.81 },
      zoom: STATION_ZOOM,
      fullscreenLabel: 'Full-screen map',
    });
    expect(maps.view.shown(TOLL_MARKER_ICON).map((m) => [m.position, m.info])).toEqual([
      [{ lat: 38.21, lng: 23.81 }, { title: 'Afidnes' }],
    ]);
    fixture.destroy();
    expect(maps.view.remove).toHaveBeenCalled();
  });

  it('removes a map that arrives after the component is gone', async () => {
    const maps = new FakeMapViewFactory();
    // The promise executor runs when create is called during mount and replaces this placeholder
    // with the function that resolves the view.
    let deliver: () => void = () => undefined;
    maps.create.mockImplementation(
      () => new Promise((resolve) => (deliver = () => resolve(maps.view))),
    );
    const fixture = mount(maps);
    fixture.destroy();
    deliver();
    // drawMap resumes in a microtask after the promise resolves; a timeout fires only after those,
    // so the removal is done before it is checked.
    await new Promise((r) => setTimeout(r));
    expect(maps.view.remove).toHaveBeenCalled();
    expect(maps.view.markers).toEqual([]);
  });

  it('stays empty when the map code cannot be loaded', async () => {
    const maps = new FakeMapViewFactory();
    maps.create.mockRejectedValue(new Error('chunk load failed'));
    const fixture = mount(maps);
    await fixture.whenStable();
    expect(maps.view.markers).toEqual([]);
  });
});
