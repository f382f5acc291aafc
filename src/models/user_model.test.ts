import { describe, expect, it } from 'vitest';
import { checkContract, normalize } from './record_contract';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { ConstructionEntityList, UserModel, WorkerDataEntity, WorkerEntity } from './user_model';

for (const c of [C.certList, C.workerEntity, C.workerDataEntity, C.constructionEntityList, C.userModel]) {
  checkContract(c);
}

function readFails(json: unknown): RecordReadError {
  try {
    UserModel.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('read did not fail');
}

describe('UserModel', () => {
  it('reads {} as three empty lists, no nested records and zero totals', () => {
    const u = UserModel.fromJson({});
    expect(u.certList).toEqual([]);
    expect(u.constructionEntityList).toEqual([]);
    expect(u.regions).toEqual([]);
    expect(u.workerEntity).toBeNull();
    expect(u.workerDataEntity).toBeNull();
    expect(u.totalIncome).toBe(0);
    expect(u.noArrival).toBe(0);
  });

  it.each([[[]], [null], [''], [{}]])('reads certList %j as the empty list', (certList) => {
    expect(UserModel.fromJson({ certList }).certList).toEqual([]);
  });

  it('stops when the first certificate is not an object, naming the path', () => {
    expect(readFails({ certList: ['x'] }).path).toEqual(['certList', 0]);
    expect(readFails({ certList: [{}, { id: '3' }] }).path).toEqual(['certList', 1, 'id']);
  });

  it.each([1200, 1200.5, 0.1])('reads the totals %j as that number', (value) => {
    const u = UserModel.fromJson({ totalIncome: value, noArrival: value });
    expect(u.totalIncome).toBe(value);
    expect(u.noArrival).toBe(value);
  });

  it('refuses a total given as text', () => {
    expect(readFails({ totalIncome: '1200' }).path).toEqual(['totalIncome']);
  });

  it('stops as a whole when a nested record stops', () => {
    expect(readFails({ workerEntity: { id: 12 } }).path).toEqual(['workerEntity', 'id']);
    expect(readFails({ constructionEntityList: [{ workerId: 1 }] }).path).toEqual([
      'constructionEntityList',
      0,
      'constructionId',
    ]);
    expect(readFails({ regions: [1, 2.5] }).path).toEqual(['regions', 1]);
  });

  it('writes nested records and lists as plain JSON maps, and reads the stored text back equal', () => {
    const u = UserModel.fromJson({
      certList: [{ certName: '电工证', id: 3, workerId: 9 }],
      workerEntity: { id: '9', name: '张三', status: 1, workerType: 2 },
      workerDataEntity: { id: 4, workerId: 9, score: 4.5, openId: 'o' },
      constructionEntityList: [{ workerId: 9, constructionId: 2, url: null }],
      regions: [110100, 310100],
      totalIncome: 1200.5,
      noArrival: 0,
    });
    const map = u.toJson();
    expect(map.workerEntity).toEqual(u.workerEntity!.toJson());
    expect((map.certList as unknown[])[0]).toEqual(u.certList[0].toJson());
    expect(map.totalIncome).toBe(1200.5);
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(map)));
    expect(normalize(back)).toEqual(normalize(u));
    expect(back.workerEntity).toBeInstanceOf(WorkerEntity);
  });

  it('writes absent nested records as null', () => {
    const map = UserModel.fromJson({}).toJson();
    expect(map).toEqual({
      certList: [],
      workerEntity: null,
      workerDataEntity: null,
      constructionEntityList: [],
      regions: [],
      totalIncome: 0,
      noArrival: 0,
    });
  });
});

describe('WorkerEntity and WorkerDataEntity', () => {
  it('takes the worker id only as text', () => {
    expect(() => WorkerEntity.fromJson({ id: 12 })).toThrow(RecordReadError);
    expect(WorkerEntity.fromJson({ id: '12' }).id).toBe('12');
  });

  it('defaults the score to 5 and reads a whole score as a number', () => {
    expect(WorkerDataEntity.fromJson({}).score).toBe(5);
    expect(WorkerDataEntity.fromJson({ score: 4 }).score).toBe(4);
    expect(WorkerDataEntity.fromJson({ score: 4.5 }).toJson().score).toBe(4.5);
  });

  it('refuses an integer id beyond 2^53 instead of rounding it', () => {
    const e = (() => {
      try {
        WorkerDataEntity.fromJson(JSON.parse('{"id": 9007199254740993}'));
      } catch (err) {
        return err as RecordReadError;
      }
    })();
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e!.message).toMatch(/2\^53/);
  });
});

describe('ConstructionEntityList', () => {
  it('reads a null url as no value and writes it as null', () => {
    const c = ConstructionEntityList.fromJson({ workerId: 1, constructionId: 2, url: null });
    expect(c.url).toBeNull();
    expect(c.toJson()).toEqual({ workerId: 1, constructionId: 2, url: null, createDate: null });
  });
});
