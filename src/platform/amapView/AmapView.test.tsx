/*
 * Checks what the map view shows and how its marker follows drops and new centres. Each test
 * renders the view through the small `Map` wrapper, then reads it from the DOM or from
 * `amapViewSeam`, which also makes the drops without pointer events.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmapView, amapViewSeam } from './index';
import type { LatLng } from './index';

afterEach(cleanup);

const shop = { latitude: 30.2762, longitude: 120.1539 };
const drop = { latitude: 30.2771, longitude: 120.1552 };

function Map({ center, label, onDrop }: { center: LatLng; label?: string; onDrop?: (point: LatLng) => void }) {
  return <AmapView center={center} width={390} height={784} markerLabel={label} onMarkerDragEnd={onDrop} />;
}

describe('AmapView', () => {
  it('draws the centre in small type and the label box only for a text', () => {
    const view = render(<Map center={shop} label="鹿小厨·24小时快餐" />);
    expect(screen.getByTestId('amap-view-center').textContent).toBe('30.276200, 120.153900');
    expect(screen.getByTestId('amap-view-marker-label').textContent).toBe('鹿小厨·24小时快餐');
    view.rerender(<Map center={shop} />);
    expect(screen.queryByTestId('amap-view-marker-label')).toBeNull();
    view.rerender(<Map center={shop} label="" />);
    expect(screen.queryByTestId('amap-view-marker-label')).toBeNull();
  });

  it('moves the marker alone on a drop, reports the point, and brings it back with a new centre', () => {
    const onDrop = vi.fn();
    const view = render(<Map center={shop} label="" onDrop={onDrop} />);
    // The drop sets React state from outside an event handler; `act` flushes the render before the
    // snapshot is read.
    act(() => amapViewSeam.drop(drop));
    expect(onDrop).toHaveBeenCalledWith(drop);
    expect(amapViewSeam.views()).toEqual([{ testID: 'amap-view', center: shop, marker: drop, markerLabel: '' }]);

    // A new object with equal coordinates is no new centre, so the dropped marker stays.
    view.rerender(<Map center={{ ...shop }} label="" onDrop={onDrop} />);
    expect(amapViewSeam.views()[0]?.marker).toEqual(drop);
    // The centre arrives at the drop point, which ends the drop. The marker looks unmoved but
    // follows the centre again, as the next step back to `shop` shows.
    view.rerender(<Map center={drop} label="" onDrop={onDrop} />);
    expect(amapViewSeam.views()[0]).toMatchObject({ center: drop, marker: drop });
    view.rerender(<Map center={shop} label="" onDrop={onDrop} />);
    expect(amapViewSeam.views()[0]?.marker).toEqual(shop);
  });
});
