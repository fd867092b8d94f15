import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, map, of, switchMap } from 'rxjs';
import { BagService } from '../../core/bag/bag.service';
import { withBagQuantities } from '../../core/bag/cart-lines';
import {
  QuizAnswerValue,
  QuizProductRecord,
  QuizQuestion,
  QuizQuestionaire,
} from '../../core/catalogue/quiz.models';
import { QuizService, parseQuizData, quizAnswerPayload } from '../../core/catalogue/quiz.service';
import { isSet } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { goBackOr } from '../../core/navigation/go-back';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { FAILED, LOADING, LoadState, loaded } from '../../shared/load-state';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';

const SKELETON_TILES = [0, 1, 2];

/**
 * The coffee quiz: a start screen, then one question a step with a picture tile per answer,
 * and finally the answers posted to the shop, whose recommendations open the quiz result in
 * place of the quiz. The questions and answers live on `QuizService`, so the answers outlive
 * the page and the result page reads the recommendations.
 */
@Component({
  selector: 'app-quiz',
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    LoadFailedComponent,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bagService = inject(BagService);
  private readonly exceptionService = inject(ExceptionService);
  protected readonly quizService = inject(QuizService);
  protected readonly utility = inject(UtilityService);

  private readonly content = viewChild(IonContent);

  /** This visit's questions: fetched anew every time the page is made. */
  protected readonly state = signal<LoadState<QuizQuestionaire>>(LOADING);
  /** The stored answer to the question on screen. */
  protected readonly currentAnswer = computed(() => {
    const step = this.quizService.questionNumber;
    return step === null ? undefined : this.quizService.postDataQuiz[step - 1];
  });
  protected readonly skeletonTiles = SKELETON_TILES;

  /** The recommendations are being asked for: a second Submit sends nothing. */
  protected readonly submitting = signal(false);
  private readonly loads = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          this.quizService.getQuiz().pipe(
            map(({ quiz_data }) => parseQuizData(quiz_data)),
            catchError((failure: unknown) => {
              this.exceptionService.showUntoldFailure(failure);
              return of(null);
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((questions) => this.questionsArrived(questions));
    this.load();
  }

  ngOnDestroy(): void {
    // The answers stay: a later visit shows the start screen, then the earlier choices.
    this.quizService.questionNumber = null;
  }

  /** Fetches the questions; a retry after a failure asks again. */
  load(): void {
    this.state.set(LOADING);
    this.loads.next();
  }

  startQuiz(): void {
    this.showStep(1);
  }

  /** Stores the option's value as the answer to the question on screen, replacing any other. */
  setAnswer(value: QuizAnswerValue): void {
    const step = this.quizService.questionNumber;
    if (step === null) return;
    const answers = this.quizService.postDataQuiz;
    this.quizService.postDataQuiz = Array.from(
      { length: Math.max(answers.length, step) },
      (_, index) => (index === step - 1 ? value : (answers[index] ?? '')),
    );
  }

  /** Previous (0) always goes back a step; Next (1) only once the question has an answer. */
  changeStep(direction: 0 | 1): void {
    const step = this.quizService.questionNumber;
    if (step === null) return;
    if (direction === 0) {
      if (step > 1) this.showStep(step - 1);
      return;
    }
    if (!this.answered()) return;
    if (step < this.quizService.questionsLength) this.showStep(step + 1);
  }

  /**
   * Posts the answers to this quiz's questions; the recommendations open the quiz result in
   * place of the quiz. The last question needs its answer, as Next asks for every other one.
   */
  async submit(): Promise<void> {
    if (this.submitting() || !this.answered()) return;
    this.submitting.set(true);
    const service = this.quizService;
    const payload = quizAnswerPayload(service.postDataQuiz, service.questionsLength);
    let recommended: readonly QuizProductRecord[];
    try {
      recommended = (await firstValueFrom(service.postQuiz(payload))).quiz_data;
    } catch (failure: unknown) {
      // The customer stays on the last question, answers kept.
      if (this.destroyRef.destroyed) return;
      this.exceptionService.showUntoldFailure(failure);
      this.submitting.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    service.quizResponse = withBagQuantities(recommended, this.bagService.cartItems);
    if (!(await navigateOrHome(this.router, ['/quiz-result'], { replaceUrl: true }))) {
      this.submitting.set(false);
    }
  }

  /** The start screen's own back button. */
  protected goBack(): void {
    goBackOr(this.routerOutlet, this.navController, '/');
  }

  protected isChosen(value: QuizAnswerValue): boolean {
    return isSet(this.currentAnswer()) && this.currentAnswer() === value;
  }

  private questionsArrived(questions: QuizQuestionaire | null): void {
    const service = this.quizService;
    const count = questions === null ? 0 : Object.keys(questions).length;
    service.quizQuestionaire = questions ?? {};
    service.questionsLength = count;
    service.currentQuestion = this.questionFor(service.questionNumber);
    if (count > 0 && questions !== null) {
      this.state.set(loaded(questions));
      return;
    }
    // A failed request has been told; a question text that does not read as a quiz has not,
    // and would otherwise leave an empty page without a word.
    if (questions !== null) {
      void this.utility.showToast(this.translate.instant('QUIZ_LOAD_FAILED'), 'error');
    }
    this.state.set(FAILED);
  }

  /** Whether the question on screen has an answer; says so in a toast when it has none. */
  private answered(): boolean {
    if (isSet(this.currentAnswer())) return true;
    void this.utility.showToast(this.translate.instant('SELECT_QUIZ_ANSWER'), 'error');
    return false;
  }

  private showStep(step: number): void {
    this.quizService.questionNumber = step;
    this.quizService.currentQuestion = this.questionFor(step);
    void this.content()?.scrollToTop();
  }

  private questionFor(step: number | null): QuizQuestion | null {
    const questions = this.quizService.quizQuestionaire;
    const key = String(step);
    return step !== null && Object.hasOwn(questions, key) ? questions[key] : null;
  }
}
