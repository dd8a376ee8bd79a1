// @vitest-environment jsdom
// What a screen reader reads out follows the interface's language: these icon-only controls had
// English names in the Arabic interface. The lint rule souq/translated-names keeps new ones out.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { ChooseImage } from '@/core/utils/choose_image';
import { GetLocation } from '@/core/utils/get_location';
import { MapFrame } from '@/features/map/map_frame';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { InputBar, StatusIcon } from '@/features/user/chat/chat_layout';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';

// The platform and the navigator are shared by the whole module, so each test gets a new fake and
// a stack reset to one known route.
beforeEach(() => {
  setPlatform(createFakePlatform());
  navigator.replaceAll(<div />, { name: '/below' });
});
// Without the unmount, the second back arrow would be found beside the first, and getByRole throws
// on more than one match.
afterEach(cleanup);

describe('accessible names in the Arabic interface', () => {
  // Each row gives a function, so its element is created inside the test, after beforeEach has set
  // the platform.
  it.each<[string, () => ReactElement, string, string]>([
    ['the page back arrow', () => <PageTemplete title="T" body={null} showBack />, 'button', 'رجوع'],
    ['the map back arrow', () => <MapFrame testId="m">{null}</MapFrame>, 'button', 'رجوع'],
    [
      'the location clear',
      () => <GetLocation point={{ latitude: 1, longitude: 2 }} title="P" onLocation={() => {}} />,
      'button',
      'إزالة الموقع',
    ],
    [
      'the picture remove',
      () => (
        <ChooseImage
          label="L"
          height={120}
          icon={null}
          file={{ path: 'blob:x/1', name: 'a.png' }}
          onPicked={() => {}}
          onRemove={() => {}}
        />
      ),
      'button',
      'إزالة الصورة',
    ],
    ['the chat attach', () => <InputBar onSend={() => {}} onAttach={() => {}} />, 'button', 'إرسال صورة'],
    ['a message being sent', () => <StatusIcon status="sending" />, 'img', 'جارٍ الإرسال'],
    ['a sent message', () => <StatusIcon status="sent" />, 'img', 'تم الإرسال'],
    ['a seen message', () => <StatusIcon status="seen" />, 'img', 'تمت القراءة'],
  ])('%s', (_what, ui, role, name) => {
    render(ui());
    // getByRole throws when nothing matches, so the lookup itself is already the check. A name
    // given as a string must match in full.
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('the chat send button, once there is text', () => {
    render(<InputBar onSend={() => {}} onAttach={() => {}} />);
    // The text has to be entered before the lookup. The full match matters here: the attach
    // button's name, 'إرسال صورة', starts with the send button's whole name and must not be taken
    // for it.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'مرحبا' } });
    expect(screen.getByRole('button', { name: 'إرسال' })).toBeInTheDocument();
  });
});
