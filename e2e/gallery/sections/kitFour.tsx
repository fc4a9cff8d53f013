import type Quill from 'quill';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import pictureUrl from '../assets/meeting.svg?no-inline';
import { initI18n } from '../../../src/renderer/locales/i18n';
import type { FileItem } from '../../../src/renderer/ui-kit/upload/fileItem';
import { AppButtonV2 } from '../../../src/renderer/ui-kit/buttons/AppButtonV2';
import { Button, type ButtonColors, type ButtonSize } from '../../../src/renderer/ui-kit/ds/Button';
import { CrossGlyph } from '../../../src/renderer/ui-kit/ds/glyphs';
import { Icon } from '../../../src/renderer/ui-kit/ds/Icon';
import { TooltipAlert } from '../../../src/renderer/ui-kit/ds/TooltipAlert';
import { Typography } from '../../../src/renderer/ui-kit/ds/Typography';
import { Editor } from '../../../src/renderer/ui-kit/editor/Editor';
import { FlatList } from '../../../src/renderer/ui-kit/lists/FlatList';
import { escapeHtml } from '../../../src/renderer/ui-kit/markdown/escapeHtml';
import { useHighlightSearch } from '../../../src/renderer/ui-kit/markdown/highlight';
import { HtmlContainer } from '../../../src/renderer/ui-kit/markdown/HtmlContainer';
import { useFormatText } from '../../../src/renderer/ui-kit/markdown/useFormatText';
import { AppUploadV2 } from '../../../src/renderer/ui-kit/upload/AppUploadV2';
import { FilesViewport } from '../../../src/renderer/ui-kit/upload/FilesViewport';
import { UploadProvider, useUpload } from '../../../src/renderer/ui-kit/upload/UploadProvider';
import { Group, Row, Sample } from '../GallerySection';

// The kit's texts (units, dialog labels) in English, as a signed-in page has them.
void initI18n('en');

export const title = 'Upload, lists, markdown, editor, kit popup and button';

const Root = styled.div`
  display: flex;
  flex-direction: column;
`;

function Block({ title, test, children }: { title: string; test: string; children: ReactNode }) {
  return (
    <div data-test={test}>
      <Group title={title}>{children}</Group>
    </div>
  );
}

export default function KitFourSection() {
  return (
    <Root data-test="gallery-kit-four">
      <KitButtons />
      <Popups />
      <Uploads />
      <Lists />
      <Markdown />
      <EditorSamples />
    </Root>
  );
}

const SIZES: ButtonSize[] = ['large', 'medium', 'small', 'extra-small'];
const COMBINATIONS: ButtonColors[] = [
  'fill-brand',
  'fill-neutral',
  'fill-success',
  'fill-danger',
  'fill-gradient',
  'fillBlackConst-neutral',
  'fillWhiteConst-brand',
  'fillWhiteConst-neutral',
  'fillLight-brand',
  'fillLight-success',
  'fillLight-danger',
  'fillLight-neutral',
  'fillLightNeutral-brand',
  'fillLightNeutral-gradient',
  'fillLightNeutralInverted-brand',
  'fillLightNeutralInverted-neutral',
  'fillInverted-brand',
  'fillInverted-neutral',
  'ghost-brand',
  'ghost-danger',
  'inline-brand',
  'inline-neutralBrand',
  'inline-gradient',
  'outline-brand',
  'outline-neutral',
  'outline-danger',
  'outline-gradient',
  'opacity-neutral',
  'opacity-neutralInverted',
  'opacity-whiteConst',
  'opacity-blackConst',
];
const cross = <Icon source={CrossGlyph} size={20} />;

function KitButtons() {
  return (
    <Block title="Kit button" test="kit-four-buttons">
      <Row>
        {SIZES.map((size) => (
          <Sample key={size} label={size}>
            <Button size={size} title="Join" subTitle="by link" data-test={`kit-button-${size}`} />
          </Sample>
        ))}
        {SIZES.map((size) => (
          <Sample key={`icon-${size}`} label={`${size} icon`}>
            <Button size={size} startIcon={cross} aria-label="Close" data-test={`kit-button-icon-${size}`} />
          </Sample>
        ))}
      </Row>
      <Row $gap={8}>
        {COMBINATIONS.map((colors) => (
          <Sample key={colors} label={colors}>
            <Button colors={colors} size="small" title="Action" />
            <Button colors={colors} size="small" title="Action" disabled />
          </Sample>
        ))}
      </Row>
      <Row>
        <Sample label="prices">
          <Button title="Buy" price="990 ₽" oldPrice="1490 ₽" width="fill" />
        </Sample>
        <Sample label="loading">
          <Button title="Saving" loading />
        </Sample>
        <Sample label="skeleton">
          <Button title="Later" skeleton />
        </Sample>
        <Sample label="inline skeleton">
          <Button colors="inline-brand" title="Later" skeleton />
        </Sample>
        <Sample label="clamped">
          <Button title="A very long title that will not fit at all" clampText style={{ width: 180 }} />
        </Sample>
        <Sample label="disabled link">
          <Button as="a" href="https://example.com" title="Open" disabled data-test="kit-button-link" />
        </Sample>
      </Row>
    </Block>
  );
}

const AnchorButton = styled.button`
  padding: 8px 14px;
  border-radius: 10px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  background: ${({ theme }) => theme.backgroundSecondary};
  color: inherit;
  font: inherit;
  cursor: pointer;
`;

function Popups() {
  const [open, setOpen] = useState(false);
  return (
    <Block title="Kit popup and tooltip alert" test="kit-four-popups">
      <Row $gap={48} style={{ paddingTop: 120 }}>
        <TooltipAlert
          title="Invite by link"
          description="Copy the link and send it to the participants"
          data-test="popup-top"
        >
          <AnchorButton type="button" data-test="anchor-top">
            Top with arrow
          </AnchorButton>
        </TooltipAlert>
        <TooltipAlert title="No arrow" arrow={false} data-test="popup-top-plain">
          <AnchorButton type="button" data-test="anchor-top-plain">
            Top without arrow
          </AnchorButton>
        </TooltipAlert>
        <TooltipAlert
          title="Share the meeting"
          description={<Typography variant="paragraph">A link opens the meeting in the app.</Typography>}
          placement="bottom-end"
          popupWidth={252}
          open={open}
          onOpenChange={setOpen}
          data-test="popup-share"
        >
          <AnchorButton type="button" data-test="anchor-share">
            Share hint
          </AnchorButton>
        </TooltipAlert>
        <TooltipAlert title="Left start" placement="left-start" data-test="popup-left">
          <AnchorButton type="button" data-test="anchor-left">
            Left
          </AnchorButton>
        </TooltipAlert>
        <TooltipAlert
          title="Fill"
          description="As wide as its anchor"
          placement="bottom"
          popupWidth="fill"
          showCloseIcon={false}
          withDismiss
          data-test="popup-fill"
        >
          <AnchorButton type="button" style={{ width: 300 }} data-test="anchor-fill">
            Fill width, dismissable
          </AnchorButton>
        </TooltipAlert>
      </Row>
    </Block>
  );
}

let nextId = 1;
const picked = (name: string, size: number, error?: string): FileItem => ({
  id: String(nextId++),
  name,
  size,
  ...(error ? { error } : {}),
});

function UploadControls() {
  const { addFiles } = useUpload();
  return (
    <Row>
      <AppButtonV2 type="secondary" size="small" onClick={() => addFiles([picked('agenda.pdf', 1536)])}>
        Add a file
      </AppButtonV2>
      <AppButtonV2
        type="secondary"
        size="small"
        onClick={() => addFiles([picked('recording.mp4', 104_857_600, 'File is too large')])}
      >
        Add a refused file
      </AppButtonV2>
    </Row>
  );
}

const SEED = [
  picked('minutes.docx', 48_200),
  picked('a-very-long-file-name-of-the-quarterly-report-final-version.xlsx', 2_400_000),
  picked('screenshot.png', 900, 'Unsupported file type'),
];

function UploadSeed() {
  const { setFiles } = useUpload();
  useEffect(() => setFiles(SEED), [setFiles]);
  return null;
}

function Uploads() {
  return (
    <Block title="Upload list" test="kit-four-upload">
      <UploadProvider>
        <UploadSeed />
        <UploadControls />
        <FilesViewport />
      </UploadProvider>
      <AppUploadV2
        fileList={[
          { uid: '1', name: 'background.png', status: 'done', customStatus: 'done' } as never,
          { uid: '2', name: 'broken.png', status: 'error', customStatus: 'error' } as never,
        ]}
        beforeUpload={() => false}
      >
        <AppButtonV2 type="secondary" size="small">
          Choose an image
        </AppButtonV2>
      </AppUploadV2>
    </Block>
  );
}

const ListBox = styled.div`
  display: flex;
  flex-direction: column;
  width: 360px;
  height: 320px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
`;

const ListRow = styled.div<{ $height: number }>`
  height: ${({ $height }) => $height}px;
  padding: 0 12px;
  display: flex;
  align-items: center;
  border-bottom: 1px solid ${({ theme }) => theme.borderDefault};
`;

const Tile = styled.div`
  width: 120px;
  height: 100%;
  margin-right: 8px;
  border-radius: 12px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.backgroundTertiary};
`;

const rowHeight = (i: number) => 40 + (i % 3) * 12;

function Lists() {
  return (
    <Block title="Virtualised lists" test="kit-four-lists">
      <Row $gap={24} style={{ alignItems: 'flex-start' }}>
        <Sample label="10 000 rows of three heights">
          <ListBox data-test="list-long">
            <FlatList
              count={10_000}
              defaultItemSize={52}
              renderItem={(i) => (
                <ListRow $height={rowHeight(i)} data-test="flat-row">
                  Row {i + 1}
                </ListRow>
              )}
            />
          </ListBox>
        </Sample>
        <Sample label="three rows at the bottom">
          <ListBox data-test="list-short">
            <FlatList
              count={3}
              defaultItemSize={40}
              marginAuto
              renderItem={(i) => <ListRow $height={40}>Message {i + 1}</ListRow>}
            />
          </ListBox>
        </Sample>
        <Sample label="horizontal">
          <ListBox data-test="list-horizontal" style={{ height: 120 }}>
            <FlatList
              count={50}
              horizontal
              defaultItemSize={128}
              renderItem={(i) => <Tile>Tile {i + 1}</Tile>}
            />
          </ListBox>
        </Sample>
      </Row>
    </Block>
  );
}

const picture = new URL(pictureUrl, location.href).href;
const SAMPLES = [
  '**Agenda** for _today_:\n1. Review\n2. Plan\nLine one\nline two',
  '```\nfunction greet(name) {\n  return `Hello, ${name}`;\n}\n```',
  'Safe link: [the agenda](https://example.com/agenda "Agenda")',
  'Refused links: [script](javascript:alert(1)) and [mail](mailto:team@example.com)',
  `An image: ![reaction](${picture})`,
  'Markup in a message: <img src=x onerror=alert(1)>',
];

const Card = styled.div`
  max-width: 560px;
  padding: 12px 16px;
  border-radius: 12px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

function MarkdownSample({ text, search }: { text: string; search: string }) {
  const html = useHighlightSearch(useFormatText(text), search);
  return (
    <Card data-test="markdown-sample">
      <HtmlContainer dangerouslySetInnerHTML={{ __html: html }} />
    </Card>
  );
}

function Markdown() {
  const [search, setSearch] = useState('');
  const name = useHighlightSearch(escapeHtml('Анна & "Bob" <admin>'), search);
  const title = useFormatText(
    'First paragraph of a long meeting title that wraps over more than two lines at this width\n\nSecond one',
  );
  return (
    <Block title="Markdown and search highlighting" test="kit-four-markdown">
      <Row>
        <input
          aria-label="Search"
          placeholder="Search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Card>
          <HtmlContainer $whiteSpace="nowrap" dangerouslySetInnerHTML={{ __html: name }} />
        </Card>
        <Card style={{ width: 220 }}>
          <HtmlContainer $maxRows={2} dangerouslySetInnerHTML={{ __html: title }} />
        </Card>
      </Row>
      <Row style={{ alignItems: 'flex-start' }}>
        {SAMPLES.map((text) => (
          <MarkdownSample key={text} text={text} search={search} />
        ))}
      </Row>
    </Block>
  );
}

const DESCRIPTION =
  '<p>Meeting notes with a <a href="https://example.com/agenda">link to the agenda</a> and more.</p>' +
  '<p>A pasted <a href="javascript:alert(1)">script link</a> loses its address.</p>' +
  '<ol><li data-list="bullet">first point</li><li data-list="ordered">numbered</li></ol>';

function EditorSamples() {
  const editor = useRef<Quill | null>(null);
  const [text, setText] = useState('');
  const [markup, setMarkup] = useState('');
  const preview = useMemo(() => `${text.length} characters`, [text]);
  return (
    <Block title="Rich-text editor" test="kit-four-editor">
      <div style={{ maxWidth: 640 }}>
        <Editor
          ref={editor}
          defaultValue={DESCRIPTION}
          placeholder="Describe the meeting"
          onTextChange={(html, plain) => {
            setMarkup(html);
            setText(plain);
          }}
        />
      </div>
      <Row>
        <AppButtonV2
          type="secondary"
          size="small"
          onClick={() => {
            const quill = editor.current;
            if (!quill) return;
            quill.setSelection(0, 7, 'user');
            const toolbar = quill.getModule('toolbar') as { handlers: Record<string, (v: boolean) => void> };
            toolbar.handlers.link.call(toolbar, true);
          }}
        >
          Open link dialog
        </AppButtonV2>
        <AppButtonV2
          type="secondary"
          size="small"
          onClick={() => {
            const quill = editor.current;
            if (!quill) return;
            quill.focus();
            quill.setSelection(30, 0, 'user');
          }}
        >
          Show link card
        </AppButtonV2>
        <span data-test="editor-count">{preview}</span>
      </Row>
      <pre data-test="editor-markup" style={{ whiteSpace: 'pre-wrap', fontSize: 12, margin: 0 }}>
        {markup}
      </pre>
    </Block>
  );
}
