/** @jest-environment node */
import {
  getCommentRequirementHint,
  getEffectiveEvidencePolicyForRun,
  getEffectiveFailureActions,
  getEvidenceRequirementHint,
  getSelectedOptionKeys,
  getStepCaptureSources,
  getStepCommentsPolicy,
  getStepEvidencePolicy,
  isCameraOnlyEvidence,
  isLiveCaptureOnlySources,
  shouldShowStepComments,
  shouldShowStepEvidence,
  type PolicyTemplateStep,
} from './stepPolicies';

/**
 * Leaving out the second argument gives a step whose `execution_policy` is undefined, the case of
 * a step with no policy at all.
 */
const tstep = (step_type: string, execution_policy?: unknown): PolicyTemplateStep => ({
  step_type,
  execution_policy,
});

/**
 * Stands for the defaults set at version level, passed as the last argument to the functions
 * below; tests that pass null look at the step's own policy alone.
 */
const attachmentDefaults = {
  default_failure_policy: { actions: { require_attachment: true, require_comment: true } },
};

describe('a step without a policy', () => {
  // The hints are asked for with an empty value, so null here means that neither the policy nor an
  // answer calls for anything.
  it('shows no boxes, gets no hints and its type’s capture sources', () => {
    const plain = tstep('yes_no');
    const evidence = getEffectiveEvidencePolicyForRun(plain, null);
    const comments = getStepCommentsPolicy(plain);
    expect(shouldShowStepEvidence(plain, evidence, null)).toBe(false);
    expect(shouldShowStepComments(plain, comments, null)).toBe(false);
    expect(getEvidenceRequirementHint(evidence, 'yes_no', {}, plain, null)).toBeNull();
    expect(getCommentRequirementHint(comments, 'yes_no', {}, plain, null)).toBeNull();
    expect(getStepCaptureSources(plain)).toEqual(['camera', 'gallery']);
    expect(getStepCaptureSources(tstep('file'))).toEqual(['file_upload']);
  });
});

describe('completing the evidence policy', () => {
  it('keeps default lists for empty ones, completes `required` member by member, keeps nulls', () => {
    const policy = getStepEvidencePolicy(
      tstep('yes_no', {
        evidence: {
          enabled: true,
          allowed_sources: [],
          required: { on_failure: true },
          max_files: null,
        },
      }),
    );
    // An omitted member and a null one differ: `max_size_mb` was left out and gets 20, while
    // `max_files` was sent as null and stays null. An empty `allowed_sources` is treated like an
    // omitted one, and `required` gains `on_pass: false` without losing the `on_failure` that was
    // sent.
    expect(policy).toMatchObject({
      enabled: true,
      allowed_sources: ['camera', 'gallery'],
      allowed_types: ['photo'],
      required: { on_pass: false, on_failure: true },
      max_files: null,
      max_size_mb: 20,
    });
  });

  // A list with entries replaces the video defaults outright instead of being merged with them; an
  // empty list brings the defaults back.
  it.each<[unknown, string[]]>([
    [undefined, ['video_capture', 'gallery']],
    [{ evidence: { allowed_sources: [] } }, ['video_capture', 'gallery']],
    [{ evidence: { allowed_sources: ['gallery'] } }, ['gallery']],
  ])('video capture sources for %j: %j', (policy, sources) => {
    expect(getStepCaptureSources(tstep('video', policy))).toEqual(sources);
  });
});

describe('failure policies and version defaults', () => {
  // Enabled but with no actions of its own, so whatever these tests find required can come just
  // from the version defaults.
  const enabledNoActions = tstep('yes_no', { failure: { enabled: true } });

  it('applies version defaults to an enabled failure policy', () => {
    const effective = getEffectiveEvidencePolicyForRun(enabledNoActions, attachmentDefaults);
    // The step has no evidence section; the default `require_attachment` is what switches evidence
    // on and sets `on_failure`. The hint below appears with an empty value, before the person has
    // answered.
    expect(effective.enabled).toBe(true);
    expect(effective.required.on_failure).toBe(true);
    expect(shouldShowStepEvidence(enabledNoActions, effective, attachmentDefaults)).toBe(true);
    expect(
      getEvidenceRequirementHint(effective, 'yes_no', {}, enabledNoActions, attachmentDefaults),
    ).toBe('Evidence is required when this step fails.');
  });

  // The step's own switch decides whether defaults apply at all: with `enabled: false` the merged
  // actions are an empty object, so neither box is shown.
  it('ignores version defaults when the failure policy is off', () => {
    const off = tstep('yes_no', { failure: { enabled: false } });
    expect(getEffectiveFailureActions(off, attachmentDefaults)).toEqual({});
    const effective = getEffectiveEvidencePolicyForRun(off, attachmentDefaults);
    expect(shouldShowStepEvidence(off, effective, attachmentDefaults)).toBe(false);
    expect(shouldShowStepComments(off, getStepCommentsPolicy(off), attachmentDefaults)).toBe(false);
  });

  // Merging works one way. The step's `require_comment: false` loses to the default `true`, while
  // `escalate` and the unknown key `custom` are carried through beside the defaults.
  it('lets a step add actions but not switch a default off', () => {
    const step = tstep('yes_no', {
      failure: { enabled: true, actions: { require_comment: false, escalate: true, custom: true } },
    });
    expect(getEffectiveFailureActions(step, attachmentDefaults)).toEqual({
      require_attachment: true,
      require_comment: true,
      escalate: true,
      custom: true,
    });
  });
});

describe('comment box and hint', () => {
  // Each row gives the policy, the current value, whether the box is shown and the expected hint.
  // The second and third rows differ in `enabled` alone: the override for `no` shows the box in
  // both, but the hint for the selected answer needs comments to be enabled.
  it.each<[unknown, unknown, boolean, string | null]>([
    [
      { comments: { required_always: true } },
      {},
      true,
      'A comment is required when this step fails.',
    ],
    [
      { comments: { option_overrides: { no: { require_comment: true } } } },
      { answer: false },
      true,
      null,
    ],
    [
      { comments: { enabled: true, option_overrides: { no: { require_comment: true } } } },
      { answer: false },
      true,
      'A comment is required for your selected answer.',
    ],
    [
      { comments: { enabled: true, required_on_pass: true } },
      { answer: true },
      true,
      'A comment may be required when the answer passes.',
    ],
    [{ comments: { enabled: true } }, {}, true, null],
  ])('%j with %j: shown %s, hint %s', (policy, value, shown, hint) => {
    const step = tstep('yes_no', policy);
    const comments = getStepCommentsPolicy(step);
    expect(shouldShowStepComments(step, comments, null)).toBe(shown);
    // The casts let the table hold loosely typed values; the null at the end keeps version
    // defaults out of the result.
    expect(getCommentRequirementHint(comments, 'yes_no', value as never, step, null)).toBe(hint);
  });
});

describe('evidence hint', () => {
  const step = tstep('yes_no', { evidence: { enabled: true, required: { on_pass: true } } });
  const policy = getEffectiveEvidencePolicyForRun(step, null);
  // Evidence is required on a pass here, so the wording turns firm once the answer is `true`. With
  // no answer, or with `false`, the hint keeps to 'may be required'.
  it.each<[unknown, string]>([
    [{}, 'Evidence may be required when the answer passes.'],
    [{ answer: true }, 'Evidence is required when this step passes.'],
    [{ answer: false }, 'Evidence may be required when the answer passes.'],
  ])('with %j: %s', (value, hint) => {
    expect(getEvidenceRequirementHint(policy, 'yes_no', value as never, step, null)).toBe(hint);
  });

  // Overrides are looked up by the key of the selected option: `broken` has one and asks for
  // evidence, while `fine` has none, and with nothing else required the hint is null.
  it('asks for evidence for an answer with an override', () => {
    const select = tstep('select', {
      evidence: { enabled: true, option_overrides: { broken: { require_attachment: true } } },
    });
    const selectPolicy = getEffectiveEvidencePolicyForRun(select, null);
    expect(
      getEvidenceRequirementHint(selectPolicy, 'select', { selected: ['broken'] }, select),
    ).toBe('Photo or file evidence is required for your selected answer.');
    expect(
      getEvidenceRequirementHint(selectPolicy, 'select', { selected: ['fine'] }, select),
    ).toBeNull();
  });
});

describe('option keys', () => {
  // Booleans and texts both work as yes/no answers, with `true` giving `yes` and `false` giving
  // `no`, but the number 1 gives no key. A single select goes by its first entry: an empty one
  // yields nothing, and the `b` after it is not used instead. Numeric keys come back as text, so
  // they can match the property names of `option_overrides`.
  it.each<[string, unknown, string[]]>([
    ['yes_no', { answer: 'yes' }, ['yes']],
    ['yes_no', { answer: true }, ['yes']],
    ['yes_no', { answer: false }, ['no']],
    ['yes_no', { answer: 'na' }, ['na']],
    ['yes_no', { answer: 1 }, []],
    ['select', { selected: ['', 'b'] }, []],
    ['select', { selected: [7] }, ['7']],
    ['multi_select', { selected: [1, 2] }, ['1', '2']],
    ['multi_select', { selected: 'x' }, []],
    ['text', { text: 'a' }, []],
  ])('%s %j gives %j', (type, value, keys) => {
    expect(getSelectedOptionKeys(type, value as never)).toEqual(keys);
  });
});

describe('media steps and camera-only evidence', () => {
  // Evidence is enabled on this signature step, yet the box stays hidden, so enabling the policy
  // is not enough for a type that already takes a file.
  it('never shows an evidence box on a step whose own input takes a file', () => {
    const signature = tstep('signature', { evidence: { enabled: true } });
    expect(shouldShowStepEvidence(signature, getStepEvidencePolicy(signature), null)).toBe(false);
  });

  // The `enabled` flag matters for `yes_no`, where the file would be separate evidence, but not
  // for photo and video, whose own input is the capture. One other source in the list, such as
  // `gallery` or `file_upload`, is enough to make the result false.
  it.each<[string, string[], boolean, boolean]>([
    ['yes_no', ['camera'], true, true],
    ['yes_no', ['camera', 'file_upload'], true, false],
    ['yes_no', ['camera'], false, false],
    ['photo', ['camera'], false, true],
    ['photo', ['camera', 'gallery'], false, false],
    ['video', ['video_capture'], false, true],
    ['video', ['camera', 'gallery'], false, false],
  ])('%s from %j, enabled %s: camera only %s', (type, sources, enabled, cameraOnly) => {
    const policy = getStepEvidencePolicy(
      tstep(type, { evidence: { enabled, allowed_sources: sources } }),
    );
    expect(isCameraOnlyEvidence(policy, type)).toBe(cameraOnly);
  });

  // An empty or null list must not pass as live capture alone. The video defaults include
  // `gallery`, as the capture source table above shows, so the answer is false.
  it('takes the type’s defaults for a missing source list', () => {
    expect(isLiveCaptureOnlySources('video', [])).toBe(false);
    expect(isLiveCaptureOnlySources('photo', null)).toBe(false);
  });
});
