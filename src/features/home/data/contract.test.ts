/** @jest-environment node */
// Every repository against the seeded local back end: the contract between app and back end.
//
// Skipped: the local back end has no way yet to hand a test an access token for the demo user
// (no token-minting control route; the only road is the browser sign-in with PKCE). Enable this
// once such a route exists and `accessTokenFor` below uses it.
import { spawnBackend, type SpawnedBackend } from '../../../../local-backend/src/spawn';

let backend: SpawnedBackend | undefined;

async function accessTokenFor(_backend: SpawnedBackend): Promise<string> {
  throw new Error('no token route on the local back end yet');
}

describe.skip('repositories against the seeded back end', () => {
  beforeAll(async () => {
    backend = await spawnBackend();
    Object.assign(process.env, backend.env);
  }, 60000);

  afterAll(async () => {
    await backend?.stop();
  });

  it('reads every seeded answer without a decoding failure', async () => {
    const { SharedPreferencesService } = await import('@/config/SharedPreferencesService');
    await SharedPreferencesService.resetForTests().init();
    SharedPreferencesService.instance.setData('accessToken', await accessTokenFor(backend!));
    const { blogsRepositoryProvider } = await import('@/features/home/provider/blogsProvider');
    const { userProfileRepositoryProvider } =
      await import('@/features/profile/provider/profileProvider');
    const { scoreZealRepositoryProvider } =
      await import('@/features/zeal_score/provider/scoreZealProvider');
    const { summaryTakeLeaveRepositoryProvider } =
      await import('@/features/summary_take_leave_request/provider/summaryProvider');
    const { timeOffRepositoryProvider } =
      await import('@/features/summary_take_leave_request/provider/timeOffProvider');
    const { listUserRepositoryProvider } =
      await import('@/features/discovery/provider/listUserProvider');
    const { companyTeamsRepositoryProvider } =
      await import('@/features/discovery/provider/companyTeamsProvider');
    const { detailCompanyTeamsRepositoryProvider } =
      await import('@/features/company_teams/provider/detailCompanyTeamsProvider');

    const blogs = await blogsRepositoryProvider().fetchBlogs();
    expect(blogs.posts?.length).toBeGreaterThan(0);
    const profile = await userProfileRepositoryProvider().fetchUserProfile();
    const accountId = profile.accountId ?? '';
    const zeal = scoreZealRepositoryProvider();
    await zeal.fetchScoreZeal(accountId);
    expect((await zeal.fetchSummaryZeal(accountId, 9)).length).toBeGreaterThan(0);
    await zeal.getSkills(accountId, 'NONIT', 3);
    const departments = await zeal.filterDepartment(accountId);
    await zeal.getMyDepartment(departments[0]?.id ?? '');
    await summaryTakeLeaveRepositoryProvider().fetchSummaryTakingLeave();
    await timeOffRepositoryProvider().fetchTimeOff();
    expect((await listUserRepositoryProvider().getAllUsers("'")).data?.length).toBeGreaterThan(0);
    const teams = await companyTeamsRepositoryProvider().fetchCompanyTeams('');
    await detailCompanyTeamsRepositoryProvider().fetchCompanyTeams(Number(teams.data?.[0]?.id));
  });
});
