// The help-centre page: the users' questions, unread and read, and marking one as read.
import { action, computed, makeObservable, observable } from 'mobx';
import { CallServerAPI } from '@/core/server/call_server_api';
import { now, type WireRow } from '@/core/utils/wire';
import { QuestionModel } from '@/models/question_model';
import { QuestionState } from '@/statics_values';
import { daysAgo, PagedListController } from '@/features/dashboard/paged_list/paged_list_controller';

export class QuestionController extends PagedListController<QuestionModel> {
  protected readonly path = 'dashboardrecords/questions';
  protected readonly replyKey = 'questions';
  selectedState: QuestionState = QuestionState.SENT;

  constructor() {
    super();
    makeObservable(this, { selectedState: observable, shownQuestions: computed, setState: action });
  }

  get questions() {
    return this.rows;
  }

  protected readRow(row: WireRow): QuestionModel {
    return QuestionModel.fromMap(row);
  }

  /** The tab stays as it is. */
  refereshFilters(): void {
    this.setWindow(daysAgo(90), now());
  }

  fetchAllQuestions(refresh = true): Promise<void> {
    return this.fetchPage(refresh);
  }

  setState(state: QuestionState): void {
    this.selectedState = state;
  }

  /** The loaded questions of the chosen tab: a tab fetches nothing of its own. */
  get shownQuestions(): QuestionModel[] {
    return this.questions.filter((q) => q.questionState === this.selectedState);
  }

  async markQuestionRead(id: number | null): Promise<void> {
    await CallServerAPI.post('dashboardrecords/markQuestionRead', { question_id: id });
  }

  /** "read1": mark it, then the list again, where it moves to the read tab. */
  async readQuestion(question: QuestionModel): Promise<void> {
    await this.markQuestionRead(question.questionId);
    await this.fetchAllQuestions(true);
  }
}
