// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera, setCamera } from '../../../platform/camera';
import { FakePermissions, setPermissions } from '../../../platform/permissions';
import { bindPrompts, FakePrompts } from '../../../util/prompts';
import { closeAllDialogs, DialogHost } from '../../kit/dialog_host';
import { ImagePickerWidget } from './image_picker_widget';
import type { MediaEntry } from './media_entry';
import { MixImagePickerWidget } from './mix_image_picker_widget';
import { SingleImagePickerWidget } from './single_image_picker_widget';

/**
 * Replaced before each test; tests queue the library's or camera's replies in `answers` and read
 * the requests back from `calls`.
 */
let cameraFake: FakeCamera;
/**
 * The names run p0.jpg, p1.jpg and so on, and each becomes the title of the entry made from it,
 * which lets a test check the order of the picks.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

// jsdom has no object URLs; the tiles only need an address each.
let urls = 0;
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeAll(() => {
  // The counter gives every call a different address, so no two files share one.
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

beforeEach(() => {
  setCamera((cameraFake = new FakeCamera()));
  setPermissions(new FakePermissions());
  bindPrompts(new FakePrompts());
});
afterEach(() => {
  // Dialogs are closed while a rendered host is still mounted, and `act` flushes the updates that
  // causes before `cleanup` unmounts the tree.
  act(() => closeAllDialogs());
  cleanup();
  setCamera(undefined);
  setPermissions(undefined);
  bindPrompts(undefined);
});

/**
 * The query form returns null instead of throwing, so the absence of the tile can be asserted as
 * well.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
/**
 * The add tile sits in a cell of its own and is counted too: five pictures with room left make
 * six.
 */
const tiles = () => document.querySelectorAll('.picker-cell').length;

/** The add tile, the source sheet's "从相册中选择", and the library answering with `n` pictures. */
async function addFromLibrary(n: number) {
  // One queued answer serves one call, hence the array around the array of files.
  cameraFake.answers = [files(n)];
  fireEvent.click(addTile()!);
  fireEvent.click(await screen.findByText('从相册中选择'));
  // An emptied queue shows that the library was called, but the entries are still being built from
  // the files at that moment. The timer turn inside `act` lets those promises settle and the grid
  // redraw before the caller goes on.
  await vi.waitFor(() => expect(cameraFake.answers).toEqual([]));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('ImagePickerWidget', () => {
  it('shows no add tile at the maximum, and deleting one brings it back last; the routine gets its own list', async () => {
    const reports: MediaEntry[][] = [];
    render(
      <>
        <DialogHost />
        <ImagePickerWidget maxCount={6} onChanged={(l) => reports.push(l)} />
      </>,
    );
    await addFromLibrary(4);
    expect(cameraFake.calls.at(-1)).toEqual({ kind: 'choosePhotos', limit: 6 });
    // Five files are answered though only 6 - 4 = 2 fit; the widget cuts the answer itself, so a
    // library that ignores the limit cannot overfill the grid.
    await addFromLibrary(5);
    // Only the room left is asked for and taken.
    expect(cameraFake.calls.at(-1)).toEqual({ kind: 'choosePhotos', limit: 2 });
    expect(tiles()).toBe(6);
    expect(addTile()).toBeNull();

    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(tiles()).toBe(6);
    expect(document.querySelector('.picker-cell:last-child [aria-label="添加图片"]')).not.toBeNull();
    // The second report held six entries when it was delivered. The deletion spliced that same
    // array, so it reads five by now, and the third report is the same array again.
    expect(reports.map((r) => r.length)).toEqual([4, 5, 5]);
    // A removal changes the list handed over before; a pick hands over a new one.
    expect(reports[2]).toBe(reports[1]);
    expect(reports[1]).not.toBe(reports[0]);
  });

  it('"拍照" adds the photo after the ones picked', async () => {
    // Copies are kept here, because the widget may change a list it has already handed over.
    const reports: MediaEntry[][] = [];
    render(
      <>
        <DialogHost />
        <ImagePickerWidget maxCount={3} onChanged={(l) => reports.push([...l])} />
      </>,
    );
    await addFromLibrary(1);
    cameraFake.answers = [[new File(['c'], 'camera.jpg', { type: 'image/jpeg' })]];
    fireEvent.click(addTile()!);
    fireEvent.click(await screen.findByText('拍照'));
    // The entry is built asynchronously after the photo is returned, so the second report is what
    // marks the end of the addition.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1].map((e) => e.title)).toEqual(['p0.jpg', 'camera.jpg']);
    // This widget passes no size limits to the camera, unlike `pickImage`.
    expect(cameraFake.calls.at(-1)).toEqual({ kind: 'takePhoto', limits: undefined });
  });
});

describe('MixImagePickerWidget', () => {
  it('with two stored pictures offers room for four; deleting one raises it to five and keeps the new ones', async () => {
    const stored = ['http://h/ss/a.png', 'http://h/ss/b.png'];
    // The addresses are copied and the entries reduced to a count at once, since both arrays can
    // be changed in place later.
    const reports: [string[], number][] = [];
    render(
      <>
        <DialogHost />
        <MixImagePickerWidget urls={stored} maxCount={6} onChanged={(u, e) => reports.push([[...u], e.length])} />
      </>,
    );
    await addFromLibrary(1);
    expect(cameraFake.calls.at(-1)).toEqual({ kind: 'choosePhotos', limit: 4 });
    // The stored pictures are drawn before the new ones, so the first delete button belongs to
    // a.png.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(stored).toEqual(['http://h/ss/b.png']);
    await addFromLibrary(9);
    // Four again, but by another sum: the room rose from 4 to 5 with the deletion, and one new
    // picture is already in it.
    expect(cameraFake.calls.at(-1)).toEqual({ kind: 'choosePhotos', limit: 4 });
    expect(reports).toEqual([
      [['http://h/ss/a.png', 'http://h/ss/b.png'], 1],
      [['http://h/ss/b.png'], 1],
      [['http://h/ss/b.png'], 5],
    ]);
    // One stored picture and five new ones make the maximum of six.
    expect(addTile()).toBeNull();
  });

  it('with six stored pictures shows no add tile', () => {
    // The room for new pictures is 6 - 6 = 0, so the inner picker draws no cell and all six
    // counted are stored ones.
    render(<MixImagePickerWidget urls={Array.from({ length: 6 }, (_, i) => `http://h/ss/${i}.png`)} maxCount={6} onChanged={() => {}} />);
    expect(tiles()).toBe(6);
    expect(addTile()).toBeNull();
  });
});

describe('SingleImagePickerWidget', () => {
  it('without a picture shows the add tile at once', () => {
    render(<SingleImagePickerWidget url={null} onChanged={() => {}} />);
    expect(addTile()).not.toBeNull();
  });

  it('deleting the stored picture reports an empty list and offers a new one', () => {
    const reports: MediaEntry[][] = [];
    render(<SingleImagePickerWidget url="http://h/pic/big/x.jpg" onChanged={(l) => reports.push(l)} />);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The empty list comes from the deletion alone; the picker that takes the tile's place reports
    // nothing on mounting.
    expect(reports).toEqual([[]]);
    expect(addTile()).not.toBeNull();
  });
});
