/*
 * Runs the text editor page through its real module and template, with navigation, keyboard,
 * platform, device model and route replaced by values the tests control. open() builds the page
 * from query params and gathers in `published` whatever the real EventsService delivers on TOPIC.
 * No router drives the page here, so the tests call its Ionic view hooks by hand. The clock is
 * fake in each test, which makes the first sizing and the delayed focus happen on demand. Platform
 * and model have to be set before open(), because the directive reads them in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { APP_PLATFORM } from '@core/device/app-platform';
import { DEVICE_INFO } from '@core/device/device-info';
import { SOFT_KEYBOARD } from '@core/device/soft-keyboard';
import { FakeAppPlatform, FakeSoftKeyboard } from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextAreaAutosizeDirective } from './text-area-autosize.directive';
import { TextAreaPageModule } from './text-area.module';
import { TextAreaPage } from './text-area.page';

const TOPIC = 'textarea-control-description';

describe('TextAreaPage', () => {
  useAppTranslations();

  let nav: { pop: ReturnType<typeof vi.fn> };
  let keyboard: FakeSoftKeyboard;
  let platform: FakeAppPlatform;
  // Read when the directive asks for the model, not when the provider is set up, so a test may
  // assign it up to the call of open().
  let model: string;
  let published: unknown[];

  beforeEach(() => {
    // Installed before the page exists, so that the directive's zero-delay sizing and the page's
    // 100 ms focus delay are both scheduled on the fake clock.
    vi.useFakeTimers();
    nav = { pop: vi.fn(async () => true) };
    keyboard = new FakeSoftKeyboard();
    platform = new FakeAppPlatform();
    model = '';
    published = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(query: Record<string, string>) {
    TestBed.configureTestingModule({
      imports: [TextAreaPageModule],
      providers: [
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
        { provide: APP_PLATFORM, useValue: platform },
        { provide: DEVICE_INFO, useValue: { model: async () => model } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
      ],
    });
    // Subscribed before the page is created, so no publication can be missed.
    TestBed.inject(EventsService).subscribe(TOPIC, (text) => published.push(text));
    const fixture = TestBed.createComponent(TextAreaPage);
    // Only an element inside the document can become document.activeElement, which the focus tests
    // compare with the editor.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const editor = root.querySelector<HTMLTextAreaElement>('textarea');
    // Assigning `value` from code fires no input event, so one is dispatched for the listeners to
    // store the text and resize the editor.
    const type = (text: string) => {
      editor!.value = text;
      editor!.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const leave = () => fixture.componentInstance.ionViewWillLeave();
    return { fixture, page: fixture.componentInstance, root, editor, type, leave };
  }

  // `extra` replaces the default instead of adding to it: withText('x', {}) yields data without a
  // callbackKey.
  const withText = (value: string, extra: Record<string, string> = { callbackKey: TOPIC }) => ({
    data: JSON.stringify({ key: 'description', value, label: 'Description' }),
    ...extra,
  });

  it('shows the label and the text, with an Edit button', () => {
    const { root, editor } = open(withText('Call back'));
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Description');
    expect(editor?.value).toBe('Call back');
    expect(root.querySelector('button.edit')?.textContent?.trim()).toBe('Edit');
  });

  it.each([
    ['the changed text', 'Call back', 'Call back\nat noon', 'Call back\nat noon'],
    ['the unchanged text', 'Call back', undefined, 'Call back'],
    ['"" after erasing', 'Call back', '', ''],
  ])('leaving publishes %s, once', (_, start, typed, expected) => {
    const { type, leave } = open(withText(start));
    // Compared with undefined because '' is a real case here: it erases the text, while undefined
    // leaves the editor untouched.
    if (typed !== undefined) type(typed);
    leave();
    // The second call finds `answered` already set and publishes nothing, so the list keeps one
    // entry.
    leave();
    expect(published).toEqual([expected]);
  });

  it.each([
    ['no callbackKey', {}],
    ['a topic of another kind', { callbackKey: 'select-control-description' }],
  ])('publishes nothing with %s', (_, extra) => {
    const { leave } = open(withText('x', extra));
    const other: unknown[] = [];
    // Subscribing after open() is early enough, since the page publishes when it is left and not
    // before.
    TestBed.inject(EventsService).subscribe('select-control-description', (text) =>
      other.push(text),
    );
    leave();
    expect(published).toEqual([]);
    expect(other).toEqual([]);
  });

  it.each([
    ['without data', {}],
    ['with unreadable data', { data: '{oops', callbackKey: TOPIC }],
  ])('%s goes back at once and publishes nothing', (_, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { root, leave } = open(query);
    // Without parsed data the hook returns early, so the single pop() counted below comes from
    // ngOnInit.
    leave();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(root.querySelector('textarea')).toBeNull();
    expect(published).toEqual([]);
  });

  it('hides Edit while the keyboard is up and shows it when it goes away', () => {
    const { fixture, root } = open(withText('x'));
    keyboard.emit(true);
    fixture.detectChanges();
    expect(root.querySelector('button.edit')).toBeNull();
    keyboard.emit(false);
    fixture.detectChanges();
    expect(root.querySelector('button.edit')).not.toBeNull();
  });

  it.each(['android', 'ios', 'web'] as const)(
    'on %s an empty text takes the focus 100 ms after entering',
    (system) => {
      platform.system = system;
      // The empty text alone must bring the focus, whatever the platform.
      const { page, editor } = open(withText(''));
      page.ionViewDidEnter();
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(editor);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(editor);
    },
  );

  it('focuses a text after entering only on iOS; Edit focuses it anywhere', () => {
    platform.system = 'android';
    const { page, root, editor } = open(withText('x'));
    page.ionViewDidEnter();
    // 200 ms is well past the 100 ms delay, so a focus timer would have fired by now had one been
    // set.
    vi.advanceTimersByTime(200);
    expect(document.activeElement).not.toBe(editor);
    root.querySelector<HTMLButtonElement>('button.edit')!.click();
    expect(document.activeElement).toBe(editor);
  });

  describe('autosize', () => {
    // Fixes both heights that adjust() compares. With a body of 700 and the Android offset of 75,
    // content fits while content + 75 < 700, so 624 is the last height that fits and 625 the first
    // that does not.
    function sized(system: 'android' | 'ios', content: number) {
      platform.system = system;
      Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 700 });
      const opened = open(withText('x'));
      const directive = opened.fixture.debugElement
        .query((node) => node.name === 'textarea')
        .injector.get(TextAreaAutosizeDirective);
      // Defined after open() and still in time, because the first adjust() waits on the fake
      // clock.
      Object.defineProperty(opened.editor!, 'scrollHeight', { configurable: true, value: content });
      return { ...opened, directive };
    }
    afterEach(() => {
      // The body outlives the test, so the fake height is overwritten; redefining it works because
      // sized() made the property configurable.
      Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 0 });
    });

    it('on Android gives a short text exactly its height, without scrolling', () => {
      const { editor } = sized('android', 624);
      // Advancing by 0 fires the timer set in ngAfterViewInit: 624 + 75 = 699, below 700.
      vi.advanceTimersByTime(0);
      expect(editor!.style.height).toBe('624px');
      expect(editor!.style.overflowY).toBe('hidden');
    });

    it('on Android gives a text one line past the limit the screen less 100 px, scrolling', () => {
      const { editor, type } = sized('android', 625);
      // Input resizes at once, without a timer. The typed text does not alter the fixed
      // scrollHeight: 625 + 75 = 700 is not below 700, so the scrolling branch runs.
      type('x\ny');
      expect(editor!.style.height).toBe('calc(100vh - 100px)');
      expect(editor!.style.overflowY).toBe('scroll');
    });

    it.each([
      ['an iPhone of another model', 'iPhone12,1', 0],
      ['an iPhone10,3', 'iPhone10,3', 450],
      ['an iPhone10,6', 'iPhone10,6', 450],
    ])('on %s (%s) keeps an offset of %s', async (_, name, offset) => {
      model = name;
      const { directive } = sized('ios', 10);
      // The async form also lets the promise from model() settle; until then the offset is 0 for
      // every iPhone, and its callback raises it to 450 for the two listed models.
      await vi.advanceTimersByTimeAsync(0);
      expect(directive.offset).toBe(offset);
    });

    it('keeps 75 px on Android', () => {
      // Off iOS the constructor never asks for the model, so the field's initial value stays.
      const { directive } = sized('android', 10);
      expect(directive.offset).toBe(75);
    });
  });
});
