import {
  RICH_TEXT_ENTER_MODES,
  RichTextEditorConfig,
  RichTextToolbarGroup,
} from './rich-text-engine';

/** The fonts offered, as display name and font list. */
export const EDITOR_FONTS: readonly (readonly [string, string])[] = [
  ['Arial', 'Arial, Helvetica, sans-serif'],
  ['Calibri', 'Calibri, Verdana, Geneva, sans-serif'],
  ['Comic Sans MS', 'Comic Sans MS, cursive'],
  ['Courier New', 'Courier New, Courier, monospace'],
  ['Georgia', 'Georgia, serif'],
  ['Lucida Sans Unicode', 'Lucida Sans Unicode, Lucida Grande, sans-serif'],
  ['Tahoma', 'Tahoma, Geneva, sans-serif'],
  ['Times New Roman', 'Times New Roman, Times, serif'],
  ['Trebuchet MS', 'Trebuchet MS, Helvetica, sans-serif'],
  ['Verdana', 'Verdana, Geneva, sans-serif'],
];

/** The one-group toolbar of the minimal editor and the quick note. */
export const MINIMAL_TOOLBAR: readonly RichTextToolbarGroup[] = [
  {
    name: 'basicstyles',
    items: [
      'Styles',
      'FontSize',
      'Bold',
      'Italic',
      'Underline',
      'TextColor',
      '-',
      'NumberedList',
      'BulletedList',
      'Outdent',
      'Indent',
      'Link',
    ],
  },
];

/** The full toolbar: two rows of named groups. */
export const FULL_TOOLBAR: readonly (RichTextToolbarGroup | '/')[] = [
  { name: 'clipboard', items: ['Paste', 'PasteText', 'PasteFromWord', 'Undo', 'Redo'] },
  {
    name: 'paragraph',
    items: [
      'NumberedList',
      'BulletedList',
      'Outdent',
      'Indent',
      'Blockquote',
      'JustifyLeft',
      'JustifyCenter',
      'JustifyRight',
      'JustifyBlock',
      'BidiLtr',
      'BidiRtl',
    ],
  },
  { name: 'links', items: ['Link'] },
  { name: 'insert', items: ['Image', 'Table', 'HorizontalRule'] },
  { name: 'tools', items: ['Maximize', 'Source'] },
  '/',
  {
    name: 'basicstyles',
    items: ['Bold', 'Italic', 'Underline', 'Strike', 'Subscript', 'Superscript'],
  },
  { name: 'styles', items: ['Styles', 'Format', 'Font', 'FontSize'] },
  { name: 'colors', items: ['TextColor', 'BGColor'] },
];

/**
 * What editor markup may carry: classes and inline styles on any element, and on tables only
 * their layout attributes (never event handlers).
 */
export const EDITOR_ALLOWED_CONTENT =
  '*(*){*};table tbody tr td th[colspan,rowspan,width,height,align,valign,border,cellpadding,cellspacing];';

/** The base configuration of `krel-editor`; the toolbar and upload address are added per control. */
export const BASE_EDITOR_CONFIG: Readonly<RichTextEditorConfig> = Object.freeze({
  enterMode: RICH_TEXT_ENTER_MODES.lineBreak,
  shiftEnterMode: RICH_TEXT_ENTER_MODES.paragraph,
  disableNativeSpellChecker: false,
  removePlugins: 'liststyle,tabletools,contextmenu',
  extraAllowedContent: EDITOR_ALLOWED_CONTENT,
  font_names: EDITOR_FONTS.map(([name, list]) => `${name}/${list}`).join(';'),
});
