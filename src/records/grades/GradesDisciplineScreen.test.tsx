/*
 * Mounts the course grade list over a fake server and checks what a user sees: the rows and their
 * rings, the loading, empty and error views, the pull to refresh and the tap that opens a student.
 * The screen sits inside a parent that can re-render it on demand, which shows whether a render
 * alone causes a request. Each test mounts through `open`, which keeps the bed for the cleanup
 * after the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { FakeReply } from '../../core/http/testing/fakeHttp';
import { GradesDisciplineScreen } from './GradesDisciplineScreen';
import { studentRow } from './testing/gradesAnswers';
import { GRADES_LIST, mountGrades, pullToRefresh, unmountGrades, USER_GRADES, type GradesBed } from './testing/gradesBed';

let bed: GradesBed | undefined;
afterEach(() => {
  unmountGrades(bed);
  bed = undefined;
});

/**
 * One row for each kind of grade: the default one, none at all, a decimal as text, one above 100
 * and one that is not a number. Two rows also have no usable photo address.
 */
const STUDENTS = [
  studentRow(),
  studentRow({ userId: 202, userName: 'Bruno Lima', userGrade: null, userImage: null }),
  studentRow({ userId: 203, userName: 'Carla Dias', userGrade: '45.5' }),
  studentRow({ userId: 204, userName: 'Davi Rocha', userGrade: 130 }),
  studentRow({ userId: 205, userName: 'Eva Reis', userGrade: 'A+', userImage: 'javascript:alert(1)' }),
];

/** A parent that re-renders the screen with the same course on each tap of "again". */
function Rerendering() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>again {count}</button>
      <GradesDisciplineScreen disciplineId={1} />
    </div>
  );
}

/**
 * A plain reply answers every path alike; a function is asked by path, for tests that need
 * different answers or one that changes later.
 */
async function open(reply: FakeReply | ((path: string) => FakeReply)): Promise<GradesBed> {
  bed = await mountGrades(() => <Rerendering />, typeof reply === 'function' ? reply : () => reply);
  return bed;
}

describe('the course grade list', () => {
  it('lists the students in the server order, each with a clamped ring, and reports its screen', async () => {
    await open({ status: 200, json: STUDENTS });
    const list = await screen.findByTestId('grades_discipline_list');
    expect(within(list).getAllByText(/ (Souza|Lima|Dias|Rocha|Reis)$/).map((node) => node.textContent)).toEqual([
      'Ana Souza',
      'Bruno Lima',
      'Carla Dias',
      'Davi Rocha',
      'Eva Reis',
    ]);
    // The fraction is clamped but the text is not: 130 fills the ring to 1 and still reads 130,
    // and "A+" leaves it empty and still reads A+.
    const ring = (id: number) => screen.getByTestId(`grades_ring_${id}`);
    expect([201, 202, 203, 204, 205].map((id) => [ring(id).dataset.fraction, ring(id).textContent])).toEqual([
      ['0.8', '80'],
      ['0', '0'],
      ['0.455', '45.5'],
      ['1', '130'],
      ['0', 'A+'],
    ]);
    // A null photo and an address that is not a web one both show the bundled placeholder.
    const photo = (id: number) => screen.getByTestId(`grades_student_${id}`).querySelector('img')?.getAttribute('src');
    expect([photo(201), photo(202), photo(205)]).toEqual(['https://school.test/photo/201.png', '/assets/images/no_image.jpg', '/assets/images/no_image.jpg']);
    expect(bed?.bodies(GRADES_LIST)).toEqual([{ disciplineId: '1' }]);
    expect(bed?.analytics.screens).toEqual(['_GradesDisciplineScreenState']);
  });

  // A status other than 200 makes the load resolve to null, which shows the "none" view; a failed
  // request, bad JSON or a wrong shape rejects, which shows the error view.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 500, json: { message: 'Server Error' } }, 'grades_discipline_none'],
    ['a 201', { status: 201, json: [] }, 'grades_discipline_none'],
    ['no connection', 'offline', 'grades_discipline_error'],
    ['an unreadable answer', { status: 200, text: '[{', contentType: 'application/json' }, 'grades_discipline_error'],
    ['an answer of the wrong shape', { status: 200, json: { students: [] } }, 'grades_discipline_error'],
  ])('ends the loader on %s with its view', async (_name, reply, testId) => {
    await open(reply);
    expect(await screen.findByTestId(testId)).toHaveTextContent(testId.endsWith('none') ? 'No grades' : 'Could not load');
    expect(screen.queryByTestId('grades_discipline_loading')).toBeNull();
  });

  it('shows the loader while the server has not answered', async () => {
    await open('hang');
    expect(screen.getByTestId('grades_discipline_loading')).toHaveTextContent('Loading');
  });

  it('asks again on a pull, not on a re-render, and recovers from an error', async () => {
    // The closure passed to `open` reads this variable at each request, so the later assignment
    // changes what the pull receives.
    let reply: FakeReply = 'offline';
    await open(() => reply);
    await screen.findByTestId('grades_discipline_error');
    // Two renders with the same course must leave the count at the one request sent on opening.
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    expect(bed?.http.sent).toHaveLength(1);

    reply = { status: 200, json: [studentRow()] };
    await pullToRefresh(document.querySelector('ion-refresher') as Element);
    expect(bed?.http.sent).toHaveLength(2);
    expect(await screen.findByText('Ana Souza')).toBeInTheDocument();
  });

  it("opens the tapped student's grades for the same course", async () => {
    // The student request never gets an answer, so the title found below must come from the tapped
    // row and not from the server.
    await open((path) => (path === GRADES_LIST ? { status: 200, json: STUDENTS } : 'hang'));
    fireEvent.click(await screen.findByTestId('grades_student_203'));
    expect(await screen.findByTestId('grades_user_title')).toHaveTextContent('Carla Dias');
    await vi.waitFor(() => expect(bed?.bodies(USER_GRADES)).toEqual([{ disciplineId: '1', studentId: '203' }, { disciplineId: '1', studentId: '203' }]));
  });
});
