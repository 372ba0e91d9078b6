/*
 * Lists the services a worker can choose, returns the saved skills with their categories written
 * out, and replaces the saved set. All three routes search the same catalogue in the state,
 * limited to categories named Worker. Saving keeps ids only, and reading looks them up again, so
 * names and pictures follow the catalogue as it is now. The skills sit on the account object that
 * the session check hands over, and the save writes to it directly.
 */
import type { Request, Response } from 'express';

import { currentAccount, type RouteModule } from '../context.js';
import { pictureAddress } from '../customer/pictures.js';
import { refuse, reply } from '../envelope.js';
import type { Account, Category, Service, SubCategory } from '../types.js';
import { newId } from './authAccounts.js';

/** A skill as the backend keeps it; the service id may be stored wrapped in quotes. */
export interface StoredSkill {
  _id: string;
  categoryId: string;
  subCategoryId: string;
  serviceId: string;
  experienceYears: number;
  canWorkNight: boolean;
  requiredTools: string[];
}

/**
 * Both fields are optional because an account may not have saved any skills yet. The routes cast
 * to this type without a check, so a read needs a fallback.
 */
interface WorkerAccount extends Account {
  workerSkills?: StoredSkill[];
  workerProfile?: { canWorkNight: boolean; toolsAvailable: boolean; requiredTools: string[] };
}

/**
 * Takes off at most one quote at each end, so "abc" in quotes becomes abc and a bare abc stays as
 * it is.
 */
const unquote = (id: string) => id.replace(/^"/, '').replace(/"$/, '');

interface Found {
  category: Category;
  sub: SubCategory;
  service: Service;
}

/** The worker catalogue's service with this id, with where it sits. */
function findWorkerService(categories: Category[], serviceId: string): Found | undefined {
  for (const category of categories.filter((entry) => entry.name === 'Worker')) {
    for (const sub of category.subCategories) {
      const service = sub.services.find((entry) => entry._id === serviceId);
      if (service) return { category, sub, service };
    }
  }
  return undefined;
}

/**
 * The worker's skills: the catalogue's services for the skills wizard, the saved skills with
 * their references filled in, and the save that replaces the whole set.
 */
export const workerSkillRoutes: RouteModule = (router, { state, requireAuth }) => {
  const workerOnly = (_req: Request, res: Response, next: () => void) => {
    if (currentAccount(res).user.role !== 'worker') {
      refuse(res, 403, 'Only workers have skills');
      return;
    }
    next();
  };
  const guard = [requireAuth, workerOnly];

  // Needs a session but not the worker role. A subcategory that is not found gives an empty list
  // with a 200, not an error.
  router.get('/staff/get-services', requireAuth, (req, res) => {
    const id = typeof req.query.subCategoryId === 'string' ? req.query.subCategoryId : '';
    const sub = state.categories
      .filter((category) => category.name === 'Worker')
      .flatMap((category) => category.subCategories)
      .find((entry) => entry._id === id);
    const address = pictureAddress(req);
    reply(
      res,
      200,
      'Services fetched successfully',
      (sub?.services ?? []).map((service) => ({
        ...service,
        bannerImage: address(service.bannerImage),
      })),
    );
  });

  router.get('/common/auth/get-all-added-skills-staff', ...guard, (req, res) => {
    const account = currentAccount(res) as WorkerAccount;
    const address = pictureAddress(req);
    const skills = (account.workerSkills ?? []).map((skill) => {
      const found = findWorkerService(state.categories, unquote(skill.serviceId));
      // A service the catalogue no longer has stays as the id it was saved with.
      if (!found) return skill;
      // Builds a copy, so categoryId and subCategoryId become objects in the answer only and the
      // stored skill keeps its plain ids.
      return {
        ...skill,
        categoryId: {
          _id: found.category._id,
          name: found.category.name,
          categoryImage: address(found.category.image),
        },
        subCategoryId: {
          _id: found.sub._id,
          name: found.sub.name,
          subCategoryBannerImage: address(found.sub.subCategoryBannerImage),
        },
        // Kept as stored: some saved skills carry the id in quotes.
        serviceId: skill.serviceId,
      };
    });
    reply(res, 200, 'Skills fetched successfully', { skills });
  });

  router.post('/common/auth/update-worker-profile-staff', ...guard, (req, res) => {
    const account = currentAccount(res) as WorkerAccount;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // An empty list is refused, so this route cannot clear a worker's skills.
    if (!Array.isArray(body.skills) || body.skills.length === 0) {
      refuse(res, 400, 'Add at least one skill');
      return;
    }
    // Filled entry by entry and put on the account only after the loop, so a bad third entry
    // leaves the earlier saved set untouched.
    const skills: StoredSkill[] = [];
    for (const entry of body.skills) {
      const input = (entry ?? {}) as Record<string, unknown>;
      // The quotes go before the lookup and the duplicate check, so the same id with and without
      // quotes counts as one service. New skills are stored without them.
      const serviceId = typeof input.serviceId === 'string' ? unquote(input.serviceId) : '';
      const found = findWorkerService(state.categories, serviceId);
      if (!found) {
        refuse(res, 400, `Unknown service: ${serviceId || 'none'}`);
        return;
      }
      const years = input.experienceYears;
      // 0 and 60 pass; 2.5, 61 and the string "3" are refused.
      if (typeof years !== 'number' || !Number.isInteger(years) || years < 0 || years > 60) {
        refuse(res, 400, 'Experience must be a whole number of years from 0 to 60');
        return;
      }
      if (skills.some((skill) => skill.serviceId === serviceId)) {
        refuse(res, 400, 'A service is listed twice');
        return;
      }
      // Night work and tools come from the body, not from the entry, so all skills of one save
      // share them. Skill ids are new at each save, so they cannot serve as lasting references.
      skills.push({
        _id: newId(),
        categoryId: found.category._id,
        subCategoryId: found.sub._id,
        serviceId,
        experienceYears: years,
        canWorkNight: body.canWorkNight === true,
        requiredTools: Array.isArray(body.requiredTools)
          ? body.requiredTools.filter((tool): tool is string => typeof tool === 'string')
          : [],
      });
    }
    account.workerSkills = skills;
    // At least one skill exists by now and all carry equal tool lists, so the first one speaks for
    // the whole set.
    account.workerProfile = {
      canWorkNight: body.canWorkNight === true,
      toolsAvailable: body.toolsAvailable === true,
      requiredTools: skills[0]?.requiredTools ?? [],
    };
    account.onboarding = { ...account.onboarding, workerProfileCompleted: true };
    reply(res, 200, 'Worker profile updated successfully', { skills });
  });
};
