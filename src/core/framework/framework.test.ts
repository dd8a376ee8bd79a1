import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from './registry';
import { navigator } from './navigator';
import { snackbarHost } from './snackbar';
import { FormKey } from './form_key';
import { setLogSink } from '@/core/utils/logger';

class A {
  inits = 0;
  closed = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}
class B extends A {}
class P extends A {}

afterEach(() => {
  registry.deleteAll({ force: true });
  navigator.replaceAll(null, { name: '/root' });
  snackbarHost.hide();
  vi.useRealTimers();
});

describe('registry', () => {
  it('returns the registered instance and runs onInit once', () => {
    const a = registry.put(A, () => new A());
    const again = registry.put(A, () => new A());
    expect(again).toBe(a);
    expect(a.inits).toBe(1);
    expect(registry.find(A)).toBe(a);
    expect(() => registry.find(B)).toThrow();
  });

  it('logs a failed onInit through the masking logger, never the console', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Failing {
      onInit() {
        return Promise.reject(new Error('no reply'));
      }
    }
    registry.put(Failing, () => new Failing());
    await new Promise((r) => setTimeout(r, 0));
    restore();
    expect(consoleError).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toBe('onInit failed Failing Error: no reply');
  });

  it('deletes a controller with the route it was put under, unless permanent', () => {
    const route = navigator.push(null, { name: '/page' });
    const b = registry.put(B, () => new B());
    const p = registry.put(P, () => new P(), { permanent: true });
    navigator.remove(route.id);
    expect(registry.isRegistered(B)).toBe(false);
    expect(b.closed).toBe(1);
    expect(registry.isRegistered(P)).toBe(true);
    expect(p.closed).toBe(0);
  });

  it('deleteAll keeps permanent controllers unless forced', () => {
    registry.put(A, () => new A());
    const p = registry.put(P, () => new P(), { permanent: true });
    registry.deleteAll();
    expect(registry.isRegistered(A)).toBe(false);
    expect(registry.isRegistered(P)).toBe(true);
    registry.deleteAll({ force: true });
    expect(registry.isRegistered(P)).toBe(false);
    expect(p.closed).toBe(1);
  });
});

describe('navigator', () => {
  it('back closes a visible snackbar before any route', async () => {
    const page = navigator.push<string>(null, { name: '/second' });
    snackbarHost.show({ text: 'x', seconds: 5, color: 'red', icon: null });
    navigator.back('ignored');
    expect(snackbarHost.visible).toBe(false);
    expect(navigator.top?.id).toBe(page.id);
    navigator.back('value');
    await expect(page.result).resolves.toBe('value');
    expect(navigator.top?.name).toBe('/root');
  });

  it('system back asks the top route and leaves refusing dialogs alone', () => {
    const dialog = navigator.push(null, { kind: 'dialog', canPop: () => false, barrierDismissible: false });
    navigator.systemBack();
    navigator.barrierTap(dialog.id);
    expect(navigator.top?.id).toBe(dialog.id);
    expect(navigator.isDialogOpen).toBe(true);
    navigator.back();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it('a dismissible sheet closes on the barrier with no result', async () => {
    const sheet = navigator.push(null, { kind: 'sheet' });
    navigator.barrierTap(sheet.id);
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('system back on the root page exits instead of emptying the stack', () => {
    const exit = vi.fn();
    navigator.onExit = exit;
    navigator.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
  });

  it('remove closes only the named route, wherever it stands', () => {
    const wait = navigator.push(null, { kind: 'dialog' });
    const above = navigator.push(null, { kind: 'dialog', name: '/above' });
    expect(navigator.remove(wait.id)).toBe(true);
    expect(navigator.top?.id).toBe(above.id);
    expect(navigator.remove(wait.id)).toBe(false);
  });

  it('popUntil and replaceAll', () => {
    navigator.push(null, { name: '/a' });
    navigator.push(null, { name: '/b' });
    navigator.push(null, { name: '/c' });
    navigator.popUntil('/a');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/root', '/a']);
    navigator.replaceAll(null, { name: '/home' });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('snackbar', () => {
  it('a new snackbar replaces the old at once and runs its full time', () => {
    vi.useFakeTimers();
    snackbarHost.show({ text: 'old', seconds: 3, color: 'red', icon: null });
    vi.advanceTimersByTime(2000);
    snackbarHost.show({ text: 'new', seconds: 3, color: 'red', icon: null });
    vi.advanceTimersByTime(2000);
    expect(snackbarHost.current?.text).toBe('new');
    vi.advanceTimersByTime(1001);
    expect(snackbarHost.visible).toBe(false);
  });

  it('keeps the icon element it is given, not an observable copy of it', () => {
    const icon = createElement('svg', { 'aria-hidden': true });
    snackbarHost.show({ text: 'x', seconds: 3, color: 'red', icon });
    expect(snackbarHost.current?.icon).toBe(icon);
  });
});

describe('form key', () => {
  it('validates every registered field and forgets unmounted ones', () => {
    const key = new FormKey();
    const good = { validate: vi.fn(() => true) };
    const bad = { validate: vi.fn(() => false) };
    key.register(good);
    const off = key.register(bad);
    expect(key.validate()).toBe(false);
    expect(good.validate).toHaveBeenCalled();
    off();
    expect(key.validate()).toBe(true);
  });
});
