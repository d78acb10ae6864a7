/*
 * Checks the preview page of one rich-text field against route parameters given as plain strings.
 * The page reads them once when it is first drawn, so every case sets them up front and then
 * inspects the drawn markup and the topics published on the event bus.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EventsService } from '@core/events/events.service';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DhtmlPreviewModule } from './dhtml-preview.module';
import { DhtmlPreviewPage } from './dhtml-preview.page';

describe('DhtmlPreviewPage', () => {
  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      imports: [DhtmlPreviewModule],
      providers: [
        provideIonicAngular(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    const published: [string, unknown][] = [];
    const events = TestBed.inject(EventsService);
    // Subscribed before the page is created, because it publishes both topics during its first
    // draw.
    for (const topic of ['hide-find', 'show-footer']) {
      events.subscribe(topic, (p: unknown) => published.push([topic, p]));
    }
    const fixture = TestBed.createComponent(DhtmlPreviewPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, published, preview: root.querySelector('.preview')! };
  }

  it('opens every link in a new window, keeps abbr and address, and drops scripts', () => {
    // The second link is written in capitals to show that the case of a tag makes no difference:
    // both must end with the same target and rel.
    const h = open({
      theme: 'job',
      pageTitle: 'Description',
      data:
        '<a href="https://a.example">a</a><A HREF="https://b.example">b</A>' +
        '<abbr title="x">X</abbr><address>1 Main St</address>' +
        '<img src="x" onerror="window.__xss=1"><script>window.__xss=1</script>',
    });
    const links = [...h.preview.querySelectorAll('a')];
    expect(links.map((a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
    expect(h.preview.querySelector('abbr')).not.toBeNull();
    expect(h.preview.querySelector('address')).not.toBeNull();
    expect(h.preview.querySelector('script')).toBeNull();
    expect(h.preview.innerHTML).not.toContain('onerror');
    expect(h.root.querySelector('ion-title')!.textContent).toBe('Description');
    expect(h.root.querySelector('ion-toolbar')!.classList).toContain('job');
  });

  it('shows an empty block without data, and publishes the footer and find states', () => {
    // With no data parameter the page falls back to an empty string, and loading has ended by the
    // first draw, so neither markup nor a loader appears.
    const h = open({ pageTitle: 'Notes' });
    expect(h.preview.innerHTML).toBe('');
    expect(h.root.querySelector('krel-loading')).toBeNull();
    expect(h.published).toEqual([
      ['hide-find', true],
      ['show-footer', false],
    ]);
    h.fixture.destroy();
    // The first two entries came from opening; destroying the page must publish the opposite
    // values.
    expect(h.published.slice(2)).toEqual([
      ['hide-find', false],
      ['show-footer', true],
    ]);
  });
});
