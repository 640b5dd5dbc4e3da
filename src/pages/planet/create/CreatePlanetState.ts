import { makeAutoObservable, observableRef } from 'mobx';
import { questionsWorkingCopy } from '@/config/questionsConstant';
import type { QuestionSwiperModel } from '@/model/QuestionSwiperModel';
import { UploadFileModel } from '@/model/UploadFileModel';

export interface GenderChoice {
  readonly id: number;
  readonly label: string;
}

export interface RelationshipGroup {
  readonly category: string;
  readonly relationships: readonly string[];
}

/**
 * The id is what the state stores and the request sends as gender; the label is for display.
 */
export const genderChoices: readonly GenderChoice[] = [
  { id: 1, label: '\u{1F471}\u200D\u2642\uFE0F 男' },
  { id: 2, label: '\u{1F469}\u200D\u{1F9B0} 女' },
];

export const relationshipChoices: readonly RelationshipGroup[] = [
  {
    category: '长辈',
    relationships: ['爷爷', '奶奶', '父亲', '母亲', '外公', '外婆', '伯父', '伯母', '叔父', '婶婶', '姑姑', '姑父', '舅舅', '舅妈', '阿姨', '姨父', '老师'],
  },
  {
    category: '平辈',
    relationships: ['老公', '老婆', '哥哥', '弟弟', '姐姐', '妹妹', '表哥', '表弟', '表姐', '表妹', '堂哥', '堂弟', '堂姐', '堂妹', '室友', '同事', '闺蜜', '兄弟', '知己'],
  },
  {
    category: '晚辈',
    relationships: ['儿子', '女儿', '孙子', '孙女', '外孙', '侄子', '侄女', '外孙女', '外甥', '外甥女', '学生'],
  },
  { category: '其他关系', relationships: ['朋友', '前任', '偶像', '宠物', '网友', '邻居', '男朋友', '女朋友'] },
];

export const ageChoices: readonly string[] = ['0-10岁', '11-20岁', '21-30岁', '31-40岁', '41-50岁', '51-60岁', '61-70岁', '71-80岁', '80岁以上'];

export const jobChoices: readonly string[] = [
  '农民', '工人', '经商', '医生', '护士', '教师', '学生', '明星', '办公室职员', '自由职业者', '公务员', '保安',
  '快递员', '外卖员', '网约司机', '警察', '消防员', '军人', '服务员', '厨师', '家庭主妇', '家庭主夫', '创业者',
];

/** Everything entered on the creation cards during one visit. */
export class CreatePlanetState {
  currentIndex = 0;
  gender = 1;
  genders = genderChoices;
  relationship = '';
  relationshipGroups = relationshipChoices;
  ageRange = '';
  ageRanges = ageChoices;
  /** 1: the person has passed away ("是"), 0: not ("否"). */
  isLeave = 1;
  job = '';
  jobs = jobChoices;
  steps: QuestionSwiperModel[] = questionsWorkingCopy();
  avatarUpload: UploadFileModel = new UploadFileModel();
  chatBackgroundUpload: UploadFileModel = new UploadFileModel();
  submitting = false;
  /** The stack is between two cards; taps on it wait until it rests. */
  stackMoving = false;

  constructor() {
    // The choice lists never change and are left untracked. The ref fields react to being
    // reassigned, not to changes inside the objects they hold.
    makeAutoObservable(this, {
      genders: false,
      relationshipGroups: false,
      ageRanges: false,
      jobs: false,
      steps: observableRef,
      avatarUpload: observableRef,
      chatBackgroundUpload: observableRef,
    });
  }

  /** The one writer for the cards and sheets, so every change is an action. */
  update(patch: Partial<Pick<CreatePlanetState, EditableField>>): void {
    Object.assign(this, patch);
  }

  /** The step models are plain objects: a new list tells the cards an answer changed. */
  refreshSteps(): void {
    // Copies the array but not the steps, so the answers are kept while the new reference triggers
    // observers.
    this.steps = [...this.steps];
  }
}

type EditableField =
  | 'currentIndex'
  | 'gender'
  | 'relationship'
  | 'ageRange'
  | 'isLeave'
  | 'job'
  | 'avatarUpload'
  | 'chatBackgroundUpload'
  | 'submitting'
  | 'stackMoving';
