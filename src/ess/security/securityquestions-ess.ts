/*
 * Collects three security questions with an answer to each and saves them as one set. The service
 * supplies a separate list of questions for each slot, while the form itself starts blank and is
 * not filled from the answer. Slot numbers tie the parts together: they yield the control names,
 * and the lists are held in the same order. The fields are validated independently, so a single
 * subscription to the whole form is enough to keep the `state` signal current.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { ToastService } from '../../app/services/toast/toast.service';
import {
  CodeDescription, QuestionAnswerSet, UserAccessEssRepoSvc,
} from '../../app/services/http/user-access-ess-repo.service';
import { QfPage, QfPageBody, QfPagetitle } from '../../app/directives/page/page';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { QfHighlightText } from '../../app/directives/input/redisplay';
import { QfDisplayErrorDirective } from '../security/display-error';
import { PlatformService } from '../../app/services/platform/platform.service';
import { FIELD_LIMITS } from '../../app/services/text/field-rules';
import { clearForm } from './security-form';
import { reportedByInterceptor } from '../../app/services/http/reads';

/**
 * Counts from 1 because the numbers become part of the control names; the matching entry in
 * `lists` is at slot - 1.
 */
const SLOTS = [1, 2, 3] as const;

/** Sets the three security questions and their answers anew. */
@Component({
  selector: 'qf-securityQuestionsEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfPage, QfPageBody, QfPagetitle, QfButton, QfFormControls,
    QfRestrictMaxlength, QfHighlightText, QfDisplayErrorDirective],
  templateUrl: './securityquestions-ess.html',
})
export class SecurityQuestionsEssCtrl {
  static readonly pageTitleKey = 'securityQuestions';

  private readonly repo = inject(UserAccessEssRepoSvc);
  private readonly toast = inject(ToastService);
  /** A phone's select lists get an empty option group once the questions are in. */
  readonly onPhone = inject(PlatformService).isPhone;

  readonly slots = SLOTS;
  readonly saving = signal(false);
  /**
   * One list of questions per slot, in slot order; the three empty lists let an index be read
   * before the answer arrives.
   */
  readonly lists = signal<CodeDescription[][]>([[], [], []]);
  readonly loaded = signal(false);
  protected readonly limits = FIELD_LIMITS;
  readonly form = new FormGroup({
    question1Code: new FormControl('', { nonNullable: true, validators: Validators.required }),
    answer1: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(FIELD_LIMITS.securityAnswer.max)] }),
    question2Code: new FormControl('', { nonNullable: true, validators: Validators.required }),
    answer2: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(FIELD_LIMITS.securityAnswer.max)] }),
    question3Code: new FormControl('', { nonNullable: true, validators: Validators.required }),
    answer3: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(FIELD_LIMITS.securityAnswer.max)] }),
  });
  /**
   * Mirrors the blank form, which is invalid from the start because its six fields are required.
   */
  readonly state = signal({ pristine: true, invalid: true });

  constructor() {
    inject(RootScope).pageTitle.set(SecurityQuestionsEssCtrl.pageTitleKey);
    // The group emits its value after working out its own validity, so `refresh` can read both
    // flags directly.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
    this.repo.getQuestionAnswersForm().pipe(reportedByInterceptor()).subscribe((dto) => {
      // A missing answer or a missing list becomes an empty list, so there are always three
      // entries.
      this.lists.set([dto?.question1Ddl ?? [], dto?.question2Ddl ?? [], dto?.question3Ddl ?? []]);
      // Set after the lists, so whoever sees `loaded` as true also finds them filled in. It turns
      // true for an empty answer as well.
      this.loaded.set(true);
    });
  }

  /**
   * Has to match the keys of `form`: slot 2 gives "question2Code", and `answerName` gives
   * "answer2".
   */
  questionName(slot: number): string {
    return 'question' + slot + 'Code';
  }

  answerName(slot: number): string {
    return 'answer' + slot;
  }

  private refresh(): void {
    // A new object each time, so the signal notifies its readers even when both flags are
    // unchanged.
    this.state.set({ pristine: this.form.pristine, invalid: this.form.invalid });
  }

  onClick_cancel(): void {
    // Blanks the chosen questions and the answers; the loaded lists are not part of the form and
    // stay available.
    clearForm(this.form);
    this.refresh();
  }

  onClick_save(): void {
    // Ignores a second click while a request is running, and anything short of three complete
    // pairs.
    if (this.saving() || this.form.invalid) return;
    const v = this.form.getRawValue();
    // Regroups the six flat fields into pairs, with the typed answer travelling as `description`:
    // code "A" with answer "blue" in slot 2 becomes `questionAnswer2` { code: "A", description:
    // "blue" }.
    const answers: QuestionAnswerSet = {
      questionAnswer1: { code: v.question1Code, description: v.answer1 },
      questionAnswer2: { code: v.question2Code, description: v.answer2 },
      questionAnswer3: { code: v.question3Code, description: v.answer3 },
    };
    this.saving.set(true);
    this.repo.saveQuestionAnswers(answers).subscribe({
      next: () => {
        this.toast.success('successfully', 'saved');
        // Clears the answers from the screen after saving; another set can be entered without
        // loading the lists again.
        clearForm(this.form);
        this.saving.set(false);
        this.refresh();
      },
      // Only the lock is released; the choices and answers stay in the form for another attempt.
      error: () => this.saving.set(false),
    });
  }
}
