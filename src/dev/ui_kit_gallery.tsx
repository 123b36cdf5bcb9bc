import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamilies } from 'commons/platform/fonts';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { useServices } from 'src/providers/services_provider';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { Assets } from 'src/ui/utils/assets';
import { AppBarCancelSaveCreatorWidget } from 'src/ui/widgets/app_bar_cancel_save_creator_widget';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { BaseButton } from 'src/ui/widgets/base_button';
import { ButtonWidget } from 'src/ui/widgets/button_widget';
import { ButtonsAppBarWidget } from 'src/ui/widgets/buttons_app_bar_widget';
import { FloatingButtonQuen } from 'src/ui/widgets/floating_button_quen';
import { Form, FormController } from 'src/ui/widgets/form';
import { GoToButtonWidget } from 'src/ui/widgets/go_to_button_widget';
import { HashtagFilterWidget } from 'src/ui/widgets/hashtag_filter_widget';
import { HeaderWidget } from 'src/ui/widgets/header_widget';
import { InnerShadowText, textController } from 'src/ui/widgets/inner_shadow_text';
import { LayoutClean } from 'src/ui/widgets/layout_clean';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';
import { PlainTextFieldWidget } from 'src/ui/widgets/plain_text_field_widget';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { RoundButton } from 'src/ui/widgets/round_button';
import { ScaffoldProfileScreen } from 'src/ui/widgets/scaffold_profile_screen';
import { SelectDataFieldOption } from 'src/data/models/select_data_field_option';
import { SelectDataField } from 'src/ui/widgets/select_data_field';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';
import { TextFieldWidget } from 'src/ui/widgets/text_field_widget';
import { AppStyles, TalvoColors as PlayerColors } from 'lesson_player/theme/app_styles';
import { ButtonWidget as PlayerButtonWidget } from 'lesson_player/widgets/button_widget';
import { CustomBackButton } from 'lesson_player/widgets/custom_back_button';
import { CustomButton } from 'lesson_player/widgets/custom_button';
import { CustomCircularButton } from 'lesson_player/widgets/custom_circular_button';
import { TalvoGauge } from 'commons/src/basic/gauge/talvo_gauge';
import { OptionSelect } from 'commons/src/basic/option_select';
import { OptionsCarrousel } from 'commons/src/robust/options_carrousel';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';

const GAUGE_COLORS = ['#2196f3', '#64ffda', '#40c4ff'];
const FLAGS = ['en', 'es', 'pt', 'ru', 'lt', 'cs'];

function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.swatchChip, { backgroundColor: color }]} />
      <Text style={styles.small}>{name}</Text>
    </View>
  );
}

type Overlay = 'none' | 'logo' | 'clean';

/** Development page that shows the shared widgets side by side. */
export function UiKitGallery(): React.JSX.Element {
  const services = useServices();
  const registry = useMemo(() => {
    const r = new BlocRegistry();
    const lessons = new LessonsBloc(services);
    lessons.lessonsCreatedByUser = [];
    r.provide(LessonsBloc, lessons);
    return r;
  }, [services]);
  const form = useMemo(() => new FormController(), []);
  const channel = useMemo(() => textController('Travel talk'), []);
  const [level, setLevel] = useState(1);
  const [overlay, setOverlay] = useState<Overlay>('none');
  const [picked, setPicked] = useState('');
  const flags = FLAGS.map(
    (code, i) =>
      new SelectDataFieldOption(
        i,
        `assets/images/flags/${code}.svg`,
        code.toUpperCase(),
        code,
        true,
        true,
      ),
  );

  return (
    <BlocProvider registry={registry}>
      <View style={styles.page} testID="ui-kit-gallery">
        <ScrollView contentContainerStyle={styles.content}>
          <Section id="colours" title="Colours">
            <View style={styles.wrap}>
              <Swatch name="lightGrey" color={TalvoColors.lightGrey} />
              <Swatch name="background" color={TalvoColors.background} />
              <Swatch name="incorrect" color={TalvoColors.incorrect} />
              <Swatch name="confirmation" color={TalvoColors.confirmation} />
              <Swatch name="callToAction" color={TalvoColors.callToAction} />
              <Swatch name="defaultPrimary" color={AppStyles.defaultPrimary} />
              <Swatch name="primaryLight" color={AppStyles.primaryLight} />
              <Swatch name="accent" color={PlayerColors.accentColor} />
            </View>
            <View style={styles.wrap}>
              <DecoratedBox decoration={TalvoColors.backgroundColors} style={styles.tile} />
              <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.tile} />
              <DecoratedBox decoration={AppStyles.commentMainDecoration} style={styles.tile} />
              <DecoratedBox decoration={AppStyles.draggTargets} style={styles.tile} />
            </View>
            <View style={styles.wrap}>
              {AppStyles.playBarListGradient.map((g, i) => (
                <DecoratedBox
                  key={i}
                  decoration={{ radius: 100, gradient: g }}
                  style={styles.dot}
                />
              ))}
              <DecoratedBox decoration={AppStyles.playbarDotsDecoration} style={styles.dot} />
              <DecoratedBox decoration={AppStyles.feedBackMainDecoration} style={styles.dot} />
              <DecoratedBox
                decoration={{ radius: 4, gradient: { colors: [...AppStyles.playbarColors] } }}
                style={styles.track}
              />
            </View>
            <View style={styles.wrap}>
              {Object.values(Assets.images).map((img) => (
                <View key={img.path} style={styles.iconTile}>
                  {img.svg({ color: TalvoColors.lightGrey, height: 24 })}
                </View>
              ))}
            </View>
          </Section>

          <Section id="buttons" title="Buttons">
            <View style={styles.wrap}>
              <PrimaryButton onTap={() => {}} primary padding={styles.pad}>
                <Text style={styles.label}>Sign in</Text>
              </PrimaryButton>
              <PrimaryButton onTap={() => {}} padding={styles.pad}>
                <Text style={styles.label}>Later</Text>
              </PrimaryButton>
              <PrimaryButton
                onTap={() => {}}
                primary
                width={197}
                padding={styles.pad}
                icon={<Icon name="chevronRight" size={18} />}
              >
                <Text style={styles.label}>Continue</Text>
              </PrimaryButton>
            </View>
            <View style={styles.wrap}>
              <BackButtonWidget />
              <FloatingButtonQuen />
              <BaseButton color="#2e3238" radius={18} onTap={() => {}} label="close">
                {Assets.images.cross.svg({ height: 18 })}
              </BaseButton>
              <ButtonsAppBarWidget
                onPressed={() => {}}
                icon={(c) => <Icon name="close" color={c} size={20} />}
              />
              <ButtonsAppBarWidget
                onPressed={() => {}}
                label="Record"
                icon={(c) => <Icon name="backArrow" color={c} size={20} />}
              />
            </View>
            <View style={styles.wrap}>
              <ButtonWidget text="Plain" onTap={() => {}} width={140} fontSize={16} />
              <ButtonWidget text="Coloured" colored onTap={() => {}} width={140} fontSize={16} />
            </View>
            <View style={styles.wrap}>
              <GoToButtonWidget text="12" />
              <RoundButton fillColor="#2196f3" onPressed={() => {}} minHeight={40}>
                <Text style={styles.label}>Round</Text>
              </RoundButton>
              <RoundButton fillColor="#2196f3" minHeight={40}>
                <Text style={styles.label}>Disabled</Text>
              </RoundButton>
            </View>
            <AppBarCreatorWidget title="Creator centre" />
            <AppBarCancelSaveCreatorWidget title="Edit" onSave={() => {}} />
          </Section>

          <Section id="player" title="Player styles">
            <DecoratedBox decoration={PlayerColors.backgrounDark} style={styles.card}>
              <View style={styles.cardHeader}>
                <Text style={AppStyles.interactionHeader(false)}>Choose the answer</Text>
                <CustomCircularButton onTap={() => {}} />
              </View>
              <Text style={AppStyles.interactionBody(false)}>Listen and pick what you heard</Text>
              <DecoratedBox decoration={AppStyles.interactionOptionDeco2} style={styles.option}>
                <Text style={styles.label}>an option</Text>
              </DecoratedBox>
              <View style={styles.wrap}>
                <PlayerButtonWidget
                  text="Skip"
                  width={120}
                  height={40}
                  fontSize={16}
                  onTap={() => {}}
                />
                <PlayerButtonWidget
                  text="Check"
                  width={120}
                  height={40}
                  fontSize={16}
                  colored
                  onTap={() => {}}
                />
              </View>
              <PlayerButtonWidget
                text="Next lesson"
                width={240}
                height={44}
                fontSize={16}
                colored
                hasIcon
                icon={<Icon name="chevronRight" size={18} />}
                onTap={() => {}}
              />
            </DecoratedBox>
            <View style={styles.wrap}>
              <CustomBackButton onTap={() => {}} />
              <CustomButton text="Next" fontSize={18} horizontalPadding={90} onPressed={() => {}} />
            </View>
            <DecoratedBox decoration={AppStyles.commentItem} style={styles.comment}>
              <Text style={AppStyles.commentUsername}>@ana</Text>
              <Text style={AppStyles.otherCommentText}>Great lesson!</Text>
            </DecoratedBox>
            <Text style={AppStyles.hastagStyle}>#travel #food</Text>
            <Text style={AppStyles.commentTitle(360)}>Comments</Text>
            <Text style={AppStyles.feedBackNotGiveUp(true)}>Don’t give up!</Text>
          </Section>

          <Section id="fields" title="Fields">
            <Form controller={form}>
              <InnerShadowText
                hint="E-mail"
                icon={Assets.images.atIcon.svg({ color: TalvoColors.lightGrey, height: 20 })}
                keyboardType="email-address"
              />
              <View style={styles.gap} />
              <InnerShadowText
                hint="Password"
                obscureText
                icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey, height: 20 })}
                errorText="The password is not right"
              />
              <View style={styles.gap} />
              <InnerShadowText
                labelled
                height={65}
                label="Channel name"
                hint="Name"
                controller={channel}
              />
              <View style={styles.gap} />
              <TextFieldWidget
                hint="New password"
                obscureText
                icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey, height: 20 })}
              />
              <PlainTextFieldWidget label="First name" initialValue="Ana" maxLength={30} />
              <PlainTextFieldWidget label="Last name" maxLength={30} />
              <Pressable testID="gallery-validate" onPress={() => form.validate()}>
                <Text style={styles.link}>Validate</Text>
              </Pressable>
            </Form>
          </Section>

          <Section id="profile" title="Profile">
            <View style={styles.profileBox}>
              <ScaffoldProfileScreen>
                <View style={styles.profileInner}>
                  <HeaderWidget
                    urlPicture=""
                    lessonsLabel="Lessons"
                    coursesLabel="Courses"
                    followersLabel="Followers"
                    user={{
                      rawUserName: 'ana',
                      bio: 'Teacher of Spanish in Vilnius. Short daily lessons.',
                    }}
                  />
                </View>
              </ScaffoldProfileScreen>
            </View>
            <View style={styles.wrap}>
              <AvatarWidget imageUrl={null} radius={28} />
              <AvatarWidget imageUrl="" radius={28} />
              <AvatarWidget imageUrl="/media/missing-picture.jpg" radius={28} />
            </View>
            <HashtagFilterWidget title="#Vocabulary" subtitle="Words for every day" count={12} />
          </Section>

          <Section id="options" title="Options">
            <OptionsCarrousel>
              {[20, 48, 75].map((v, i) => (
                <OptionSelect
                  key={v}
                  size={30}
                  label={`Level ${i + 1}`}
                  selected={level === i}
                  onTap={() => setLevel(i)}
                >
                  <TalvoGauge
                    value={v}
                    width={40}
                    height={40}
                    fontSize={32}
                    strokeWidth={10}
                    label=""
                    colors={GAUGE_COLORS}
                  />
                </OptionSelect>
              ))}
              {['Work', 'Travel', 'Study'].map((m) => (
                <OptionSelect key={m} size={30} label={m} selected={false}>
                  {Assets.images.btnAdd.svg({ height: 28 })}
                </OptionSelect>
              ))}
            </OptionsCarrousel>
            <SelectDataField<string>
              label="Spoken language"
              hint="Select"
              options={flags}
              onChanged={setPicked}
              height={60}
              dialogTitle="Spoken language"
              dialogTitleStyle={{ color: '#ffffff' }}
              optionStyle={{ color: '#ffffff' }}
              optionSize={25}
            />
            <Text style={styles.small} testID="gallery-picked">
              {picked}
            </Text>
          </Section>

          <Section id="dialogs" title="Panels and dialogs">
            <View style={styles.wrap}>
              <PrimaryButton
                testID="gallery-open-logo"
                primary
                onTap={() => setOverlay('logo')}
                padding={styles.pad}
              >
                <Text style={styles.label}>Logo panel</Text>
              </PrimaryButton>
              <PrimaryButton
                testID="gallery-open-clean"
                onTap={() => setOverlay('clean')}
                padding={styles.pad}
              >
                <Text style={styles.label}>Clean panel</Text>
              </PrimaryButton>
              <PrimaryButton
                testID="gallery-open-loading"
                onTap={() => {
                  showLoading('Please wait...');
                  setTimeout(closeLoading, 3000);
                }}
                padding={styles.pad}
              >
                <Text style={styles.label}>Progress</Text>
              </PrimaryButton>
            </View>
          </Section>
        </ScrollView>
        {overlay === 'logo' ? (
          <View style={StyleSheet.absoluteFill}>
            <LayoutWithLogo
              title="Welcome back"
              showBack
              onBack={() => setOverlay('none')}
              height={690 * 0.75}
              body={
                <View style={styles.center}>
                  <InnerShadowText
                    hint="E-mail"
                    icon={Assets.images.atIcon.svg({ color: TalvoColors.lightGrey, height: 20 })}
                  />
                  <View style={styles.gap} />
                  <InnerShadowText
                    hint="Password"
                    obscureText
                    icon={Assets.images.passwordIcon.svg({
                      color: TalvoColors.lightGrey,
                      height: 20,
                    })}
                  />
                </View>
              }
              bottom={
                <PrimaryButton
                  onTap={() => setOverlay('none')}
                  primary
                  width={197}
                  padding={styles.pad}
                >
                  <Text style={styles.label}>Sign in</Text>
                </PrimaryButton>
              }
            />
          </View>
        ) : null}
        {overlay === 'clean' ? (
          <View style={StyleSheet.absoluteFill}>
            <LayoutClean
              body={
                <Text style={[styles.sectionTitle, styles.cleanTitle]}>What is your level?</Text>
              }
              footer={
                <PrimaryButton
                  testID="gallery-close-clean"
                  onTap={() => setOverlay('none')}
                  primary
                  padding={styles.pad}
                >
                  <Text style={styles.label}>Close</Text>
                </PrimaryButton>
              }
            />
          </View>
        ) : null}
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 16, paddingBottom: 80 },
  section: { marginBottom: 28, gap: 12 },
  sectionTitle: {
    color: '#ffffff',
    fontSize: 20,
    fontWeight: '700',
    fontFamily: FontFamilies.avenir,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, alignItems: 'center' },
  swatch: { alignItems: 'center', width: 70 },
  swatchChip: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, borderColor: '#333' },
  small: { color: '#bdbdbd', fontSize: 10 },
  tile: { width: 70, height: 50 },
  dot: { width: 18, height: 18 },
  track: { width: 120, height: 8 },
  iconTile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  pad: { paddingHorizontal: 12, paddingVertical: 10 },
  card: { padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  option: { padding: 14, borderRadius: 16 },
  comment: { padding: 14 },
  gap: { height: 12 },
  link: { color: '#29aeff', paddingVertical: 8 },
  profileBox: { height: 200, borderRadius: 12, overflow: 'hidden' },
  profileInner: { padding: 12 },
  center: { alignItems: 'center' },
  cleanTitle: { textAlign: 'center', marginTop: 60 },
});
