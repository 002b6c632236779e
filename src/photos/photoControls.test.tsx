/*
 * Renders the photo controls of Settings and of the sync dialog, and checks what they show and
 * pass on. The Settings test changes an in-memory device store through the panel and reads it
 * back. The dialog cases get ready-made view objects, so no photo pass runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryDeviceStore } from '../store/deviceStore';
import { PHOTO_OPTION_LABEL } from './PhotoOptionSwitch';
import { PhotoSettingsPanel } from './PhotoSettingsPanel';
import { readPhotoSettings } from './photoSettings';
import { SyncPhotoArea } from '../sync/SyncPhotoArea';
import type { PhotoPassView } from './usePhotoPass';

test('Settings: the option starts off and the cap at 500 MB; both are kept on the device as changed', async () => {
  const store = createMemoryDeviceStore();
  render(<PhotoSettingsPanel store={store} />);
  // Lets the stored settings arrive; until then the panel ignores a press.
  await act(async () => undefined);
  const option = screen.getByRole('switch', { name: PHOTO_OPTION_LABEL, checked: false });
  // The caps offered are 100, 250, 500, 1000 and 2000, so 500 sits at index 2.
  expect(screen.getByTestId('photo-cap').props.selectedIndex).toBe(2);

  fireEvent.press(option);
  // The write must end before the next change, because the panel drops a change made during one.
  await act(async () => undefined);
  expect(await readPhotoSettings(store)).toEqual({ download: true, capMb: 500 });
  fireEvent(screen.getByTestId('photo-cap'), 'onValueChange', '1000');
  await act(async () => undefined);
  // The cap change must carry the switch along, as both settings are written each time.
  expect(await readPhotoSettings(store)).toEqual({ download: true, capMb: 1000 });
  expect(screen.getByRole('switch', { name: PHOTO_OPTION_LABEL, checked: true })).toBeTruthy();
});

test('a stored cap the settings do not offer reads as the default', async () => {
  // -3 is a number but not an offered cap, so 500 is used; the switch is read on its own and stays
  // on.
  const store = createMemoryDeviceStore({ fotosOffline: 'true', fotosLimiteMB: '-3' });
  expect(await readPhotoSettings(store)).toEqual({ download: true, capMb: 500 });
});

const view = (changes: Partial<PhotoPassView>): PhotoPassView => ({
  enabled: false,
  onToggle: jest.fn(),
  running: false,
  progressText: '',
  resultLines: [],
  onCancel: jest.fn(),
  ...changes,
});

test.each([
  ['before the sync: the option', '', view({}), [PHOTO_OPTION_LABEL]],
  [
    'while photos arrive: the count and its cancel',
    'loading',
    view({ running: true, progressText: 'Fotos: 1.240 de 3.800' }),
    ['Fotos: 1.240 de 3.800', 'Cancelar'],
  ],
  ['while the lists arrive: nothing of photos', 'loading', view({}), []],
  [
    'with the result: what the pass left to say',
    'success',
    view({ resultLines: ['12 fotos não puderam ser baixadas'] }),
    ['12 fotos não puderam ser baixadas'],
  ],
] as const)('the sync dialog %s', (_case, state, photos, texts) => {
  render(<SyncPhotoArea photos={photos} state={state} color="#fff" accent="#0f0" />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // Checked both ways: the cancel must be absent wherever the case does not list it.
  expect(screen.queryByText('Cancelar') !== null).toBe(texts.includes('Cancelar' as never));
  if (texts.includes('Cancelar' as never)) {
    fireEvent.press(screen.getByText('Cancelar'));
    expect(photos.onCancel).toHaveBeenCalledTimes(1);
  }
});
