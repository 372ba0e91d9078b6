/*
 * Tests the identity documents code from reading an answer to showing it on screen. The first
 * group calls the pure reading functions with small tables of inputs; the second renders
 * `DocumentDisplay` with fixed props and presses its buttons. The last test joins the query hook
 * to the screen through `KycHost` and a scripted backend, so it covers the path from a failed
 * request to a refreshed list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API_ORIGIN } from '@/config';
import { answer, fail, ok, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import {
  DocumentDisplay,
  documentState,
  formatDocType,
  readKycDocuments,
  useKycDocuments,
  type KycDocument,
} from '.';

beforeEach(useScriptedBackend);

const STAFF = { user: { _id: 'staff-1', role: 'worker' as const }, token: 'staff-token' };

describe('reading the documents answer', () => {
  // Has no kind of its own, so the `docType` and `documentKey` expected in the first case can only
  // come from the record's key.
  const aadhaar = { _id: 'd1', fileUrl: 'uploads/a.jpg', verified: true };
  test.each([
    [
      'an items record',
      { items: { aadhaar_card: aadhaar, panCard: { _id: 'd2' } } },
      [
        { ...aadhaar, docType: 'aadhaar_card', documentKey: 'aadhaar_card' },
        { _id: 'd2', docType: 'panCard', documentKey: 'panCard' },
      ],
    ],
    ['a documents list', { documents: [aadhaar, 'junk'] }, [aadhaar]],
    ['a plain list', [aadhaar, null], [aadhaar]],
    ['anything else', { count: 2 }, []],
    ['no data', null, []],
  ])('%s', (_name, data, documents) => {
    // `toEqual` compares whole lists, so a row that should have been dropped, such as 'junk' or
    // null, would fail the case by its mere presence.
    expect(readKycDocuments(data)).toEqual(documents);
  });

  // Pins that only the boolean true counts and that approval is looked at first. The text 'true'
  // does not approve, so in the second case the real `rejected: true` decides; with no such flag
  // the state stays pending.
  test.each([
    [{ verified: true, rejected: true }, 'approved'],
    [{ verified: 'true', rejected: true }, 'rejected'],
    [{ verified: 'true' }, 'pending'],
    [{ rejected: 'yes' }, 'pending'],
    [{}, 'pending'],
  ])('%p is %s', (document, state) => {
    expect(documentState(document)).toBe(state);
  });

  test.each([
    ['electricity_bill', 'Electricity Bill'],
    ['driving_license', 'Driving License'],
    ['panCard', 'Pan Card'],
    ['Aadhaar', ' Aadhaar'],
  ])('%s is titled %p', (key, title) => {
    // Traced for 'panCard': a space goes before the capital, giving 'pan Card', and then the first
    // letter of each word is raised. In 'electricity_bill' the underscore becomes the space
    // instead.
    expect(formatDocType(key)).toBe(title);
  });
});

describe('DocumentDisplay', () => {
  // Each entry has its own purpose: d1 has both flags set, d2 names its kind in `documentType` and
  // has a path with backslashes, d3 has a reason without being rejected, and d4 has nothing but an
  // id.
  const DOCS: KycDocument[] = [
    {
      _id: 'd1',
      docType: 'driving_license',
      verified: true,
      rejected: true,
      fileUrl: 'https://cdn.example/dl.jpg',
    },
    { _id: 'd2', documentType: 'pan_card', rejected: true, filePath: 'uploads\\staff\\pan.jpg' },
    { _id: 'd3', documentKey: 'voter_id', rejectReason: 'Blurred photo' },
    { _id: 'd4' },
  ];

  test('one card per document with its title, state, reason and picture', () => {
    renderScreen(<DocumentDisplay title="KYC Details" documents={DOCS} />);
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('KYC Details');
    // The test IDs inside a card repeat from card to card, so the queries are scoped to one card
    // at a time.
    const cards = DOCS.map((_doc, index) => within(screen.getByTestId(`kyc-document-${index}`)));
    expect(cards.map((card) => card.getByTestId('kyc-document-title').props.children)).toEqual([
      'Driving License',
      'Pan Card',
      'Voter Id',
      'Document',
    ]);
    expect(cards[0].getByText('Approved')).toBeOnTheScreen();
    expect(cards[1].getByText('Rejected')).toBeOnTheScreen();
    expect(cards[1].queryByTestId('kyc-document-reason')).toBeNull();
    expect(cards[2].getByText('Pending')).toBeOnTheScreen();
    expect(cards[2].getByTestId('kyc-document-reason')).toHaveTextContent('Reason: Blurred photo');
    expect(cards[0].getByTestId('kyc-document-picture').props.source).toEqual({
      uri: 'https://cdn.example/dl.jpg',
    });
    // With no `fileUrl`, `filePath` is used: its backslashes become slashes and the API origin is
    // put in front.
    expect(cards[1].getByTestId('kyc-document-picture').props.source).toEqual({
      uri: `${API_ORIGIN}/uploads/staff/pan.jpg`,
    });
    expect(cards[3].queryByTestId('kyc-document-picture')).toBeNull();
    expect(cards[3].getByTestId('kyc-document-update')).toBeOnTheScreen();
  });

  // The first case passes documents along with the error, to show that the failure wins over a
  // list that could be drawn.
  test.each([
    ['a load failure, over a list', { error: 'Network down', documents: DOCS }, 'kyc-error'],
    ['no documents', { documents: [] }, 'kyc-empty'],
  ])('%s shows only its own box', (_name, props, shown) => {
    renderScreen(<DocumentDisplay {...props} />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    for (const other of ['kyc-error', 'kyc-empty', 'kyc-document-0']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  test('while loading the loader covers the screen and no card is drawn', () => {
    // Passes a list and an error as well, so the absences checked below come from `loading` and
    // not from missing data.
    renderScreen(<DocumentDisplay loading documents={DOCS} error="old failure" />);
    expect(screen.getByTestId('app-loader')).toHaveTextContent(/Loading documents\.\.\./);
    expect(screen.queryByTestId('kyc-document-0')).toBeNull();
    expect(screen.queryByTestId('kyc-error')).toBeNull();
    expect(screen.queryByTestId('kyc-empty')).toBeNull();
  });

  test.each([
    ['kyc-upload-camera', 'camera'],
    ['kyc-upload-gallery', 'gallery'],
  ])('%s closes the sheet, then asks for a %s upload of the chosen document', (choice, method) => {
    const onUpload = jest.fn();
    renderScreen(<DocumentDisplay documents={DOCS} onUpload={onUpload} />);
    fireEvent.press(
      within(screen.getByTestId('kyc-document-2')).getByTestId('kyc-document-update'),
    );
    expect(screen.getByText('Choose Upload Method')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(choice));
    // The third card was pressed, so receiving `DOCS[2]` shows that the sheet acts on the pressed
    // document and not just on the first.
    expect(onUpload).toHaveBeenCalledWith(DOCS[2], method);
    expect(screen.queryByTestId('kyc-upload-sheet')).toBeNull();
  });

  test('Cancel only closes the sheet', () => {
    const onUpload = jest.fn();
    renderScreen(<DocumentDisplay documents={DOCS} onUpload={onUpload} />);
    fireEvent.press(
      within(screen.getByTestId('kyc-document-0')).getByTestId('kyc-document-update'),
    );
    fireEvent.press(screen.getByTestId('kyc-upload-cancel'));
    expect(screen.queryByTestId('kyc-upload-sheet')).toBeNull();
    expect(onUpload).not.toHaveBeenCalled();
  });
});

/**
 * A minimal host that passes the hook's result straight to the screen. It gives no `onUpload`, as
 * the test below only loads and refreshes.
 */
function KycHost() {
  const { documents, loading, error, refresh } = useKycDocuments();
  return (
    <DocumentDisplay
      title="KYC Details"
      documents={documents}
      loading={loading}
      error={error}
      onRefresh={refresh}
    />
  );
}

test('a documents screen loads the list, shows a failure, and a pull tries again', async () => {
  answer('GET', '/common/auth/get-my-documents', fail(500, 'Documents are unavailable'));
  renderScreen(<KycHost />, { signedIn: STAFF });
  await waitFor(() =>
    expect(screen.getByTestId('kyc-error')).toHaveTextContent(/Documents are unavailable/),
  );
  // Scripted only after the failure is on screen, so the list can come from nothing but the second
  // request.
  answer(
    'GET',
    '/common/auth/get-my-documents',
    ok({ items: { aadhaar_card: { _id: 'd1', verified: true } } }),
  );
  // Calls the handler on the refresh control's props in place of a real pull gesture. The async
  // `act` lets the state updates it starts settle.
  await act(async () => {
    screen.getByTestId('kyc-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() =>
    expect(
      within(screen.getByTestId('kyc-document-0')).getByText('Aadhaar Card'),
    ).toBeOnTheScreen(),
  );
  expect(screen.queryByTestId('kyc-error')).toBeNull();
});
