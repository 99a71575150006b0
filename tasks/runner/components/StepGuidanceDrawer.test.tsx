/*
 * Drives the guidance drawer through a fake server and checks which answers reach the screen. The
 * tests open and close it by its buttons, and decide when and how the server replies. The first
 * overlaps two loads and lets the closed one fail late; the second fails one load and lets the
 * next succeed. Both read the result from the text on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TaskStep } from '../../../api';
import {
  holdReply,
  installFakeServer,
  Providers,
  type Reply,
} from '../../completion/completionTesting';
import { StepGuidanceDrawer } from './StepGuidanceDrawer';

jest.mock('../../../auth', () => ({ getToken: jest.fn(async () => 'tok') }));

const server = installFakeServer();

/**
 * The ids 12 and 4 surface in the expected request path /procedures/12/versions/4; id 3 is part of
 * the close button's test id.
 */
const step = {
  id: 3,
  guidance_procedure_id: 12,
  guidance_procedure_version_id: 4,
  guidance_procedure: { id: 12, title: 'Fridge check' },
} as unknown as TaskStep;

const open = () =>
  fireEvent.press(screen.getByRole('button', { name: 'How to do this (procedure)' }));
const close = () => fireEvent.press(screen.getByTestId('task_view.step.3.guidance.close'));
const instructions = (text: string): Reply => ({ body: { id: 4, instructions: text } });

it('drops the answer of a load closed before it came, and shows the one asked for after', async () => {
  const first = holdReply();
  const second = holdReply();
  // Replies are handed out in order of request: the first load waits on first, the reopened one on
  // second.
  const held = [first, second];
  server.answer(() => held.shift()?.promise);
  render(
    <Providers>
      <StepGuidanceDrawer step={step} />
    </Providers>,
  );
  open();
  expect(await screen.findByText('Loading procedure…')).toBeTruthy();
  close();
  open();
  // Both requests must be out before the first is released, or the answers would not overlap.
  await waitFor(() => expect(server.requests).toHaveLength(2));

  // The closed opening's answer, failed or not, writes nothing over the newer one.
  await act(async () => first.release({ status: 500, body: { message: 'down' } }));
  expect(screen.queryByText('Could not load this procedure.')).toBeNull();
  expect(screen.getByText('Loading procedure…')).toBeTruthy();

  await act(async () => second.release(instructions('')));
  expect(
    await screen.findByText('This version of the procedure has no written instructions.'),
  ).toBeTruthy();
  expect(server.sent()).toEqual(['GET /procedures/12/versions/4', 'GET /procedures/12/versions/4']);
});

it('says when the procedure cannot be loaded, and loads it again on the next opening', async () => {
  // Read at reply time, so flipping it between openings changes the next answer.
  let up = false;
  server.answer(() => (up ? instructions('') : { status: 503, body: {} }));
  render(
    <Providers>
      <StepGuidanceDrawer step={step} />
    </Providers>,
  );
  open();
  expect(await screen.findByText('Could not load this procedure.')).toBeTruthy();
  close();
  up = true;
  open();
  expect(
    await screen.findByText('This version of the procedure has no written instructions.'),
  ).toBeTruthy();
});
